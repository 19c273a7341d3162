/*
 * Enters a number with its country code and spaces, then double-taps the send button and counts
 * the requests made.
 */
import { button, openApp, see, skipOnboarding, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'A number pasted as the hint writes it goes through, and a double tap sends one code',
  async ({ page, demo }) => {
    await openApp(page, '/auth');
    await skipOnboarding(page);
    const field = page.getByLabel('Mobile number');
    await field.tap();
    await field.fill('+91 91234 56780');
    // "+91 91234 56780" must come down to its last ten digits, 9123456780.
    check(
      (await field.inputValue()) === '9123456780',
      `the field kept ${await field.inputValue()}`,
    );

    await button(page, 'Send code').dblclick();
    await waitForPath(page, '/auth/otp');
    await see(page, 'Enter the code');
    const asked = await demo.requests('/patient/auth/request-otp');
    check(asked.length === 1, `a double tap sent ${asked.length} code requests`);
  },
);
