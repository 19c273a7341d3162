/*
 * Gives a clinic a module list without messaging, signs in there, and expects Updates to show an
 * explanation and send no request for messages.
 */
import { expectAccessible } from '../support/a11y';
import { see, signIn, tab, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'At a clinic that keeps no message history, the Updates tab explains itself',
  async ({ page, demo }) => {
    // Done before signing in, so the session begins under this list.
    await demo.setClinicModules(2, ['appointments', 'prescriptions', 'abdm']);
    await signIn(page, '9876543210', { clinic: 'Lotus Health Clinic' });
    await tab(page, 'Updates').tap();
    await waitForPath(page, '/home/updates');
    await see(page, 'No message history here');
    await see(
      page,
      'Your clinic does not keep its reminders and confirmations in the app. They will still reach you by SMS or WhatsApp — nothing is wrong with your account.',
    );
    await expectAccessible(page, 'the Updates tab without messaging');
    // Read once the explanation is on screen; sooner, it could pass merely because the tab had not
    // loaded.
    const asked = await demo.requests('/patient/me/messages');
    check(asked.length === 0, 'the app asked for a history the clinic does not keep');
  },
);
