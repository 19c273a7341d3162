/*
 * Types nine digits, presses "Send code", and expects the error text, an unchanged path and no
 * request for a code.
 */
import { expectAccessible } from '../support/a11y';
import { enterPhone, openApp, see, skipOnboarding } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'A 9-digit number is refused before any code is sent',
  async ({ page, demo }) => {
    await openApp(page, '/auth');
    await skipOnboarding(page);
    await enterPhone(page, '987654321');

    await see(page, 'Enter the 10-digit mobile number the clinic has on file.');
    await expectAccessible(page, 'the phone screen with its error');
    // Read only after the error has shown: straight after the tap, the path and the log could pass
    // before the app had reacted.
    check(new URL(page.url()).pathname === '/auth', 'a 9-digit number left the phone screen');
    const asked = await demo.requests('/patient/auth/request-otp');
    check(asked.length === 0, 'a code was requested for a 9-digit number');
  },
);
