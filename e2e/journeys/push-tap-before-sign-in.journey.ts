/*
 * Taps two notifications while signed out, checks that the app stays at /auth, then signs in by
 * hand and expects the tapped screen to open.
 */
import { expectAccessible } from '../support/a11y';
import {
  codeFromNote,
  enterCode,
  enterPhone,
  openApp,
  pathOf,
  see,
  skipOnboarding,
  waitForPath,
} from '../support/app';
import { check, journey } from '../support/journey';
import { tapNotification } from '../support/push';

export default journey(
  'A notification tapped while signed out opens once the patient has signed in',
  async ({ page }) => {
    await openApp(page, '/auth');
    await skipOnboarding(page);
    await tapNotification(page, { route: '/home/profile' });
    // The second tap replaces the first, so sign-in must end at /home/updates and not at
    // /home/profile. It also names its screen under another key.
    await tapNotification(page, { deep_link: '/home/updates' });
    await see(page, 'Send code');
    check(pathOf(page) === '/auth', `the tap moved a signed-out app to ${pathOf(page)}`);

    // Signed in by hand: the app may pass /home only for a moment on its way to the tapped screen.
    await enterPhone(page, '9123456780');
    await waitForPath(page, '/auth/otp');
    await enterCode(page, await codeFromNote(page));
    await waitForPath(page, '/home/updates');
    await see(page, 'Appointment tomorrow');
    await expectAccessible(page, 'the Updates tab opened from a notification');
  },
);
