/*
 * Enters a code that is certain to be wrong and holds the screen to the server's own answer: the
 * 422 response supplies the message that must then appear, along with a fixed line about expiry.
 * Afterwards the field must be empty and the path unchanged.
 */
import {
  enterCode,
  enterPhone,
  openApp,
  see,
  skipOnboarding,
  waitForPath,
  waitUntil,
} from '../support/app';
import { check, journey } from '../support/journey';

const PHONE = '9876543210';

export default journey(
  'A wrong code: the server’s message, the expired line, an empty field',
  async ({ page, demo }) => {
    await openApp(page, '/auth');
    await skipOnboarding(page);
    await enterPhone(page, PHONE);
    await waitForPath(page, '/auth/otp');
    await see(page, 'Enter the code');

    const issued = await demo.otp(PHONE);
    // Cannot equal the issued code: 000000 as a rule, 111111 when 000000 was the one issued.
    const wrong = issued === '000000' ? '111111' : '000000';
    // Set up before typing, since the code is sent without a further tap.
    const answer = page.waitForResponse((r) => r.url().endsWith('/patient/auth/verify-otp'));
    await enterCode(page, wrong);
    const response = await answer;
    check(response.status() === 422, `the server answered ${response.status()}, not 422`);
    const body = (await response.json()) as { errors?: { code?: string[] } };
    const message = body.errors?.code?.[0];
    check(message, 'the server gave no message for the code field');

    await see(page, message);
    await see(page, 'This code has expired. Request a new one.');
    const field = page.getByLabel('6-digit code');
    await waitUntil(async () => (await field.inputValue()) === '', 'the code field to be emptied');
    check(new URL(page.url()).pathname === '/auth/otp', 'a wrong code left the code screen');
  },
);
