/*
 * Walks through a first start from the root path: three introduction pages, the phone number, the
 * one-time code and the choice of clinic, ending on the tabs. Each step waits for its path or text
 * before the next acts, and the main screens get an accessibility check on the way.
 */
import { expectAccessible } from '../support/a11y';
import {
  button,
  codeFromNote,
  enterCode,
  enterPhone,
  openApp,
  see,
  seeInView,
  seeShell,
  tap,
  waitForPath,
} from '../support/app';
import { check, journey } from '../support/journey';

const PHONE = '9876543210'; // Ananya Rao, on file at Sunrise and at Lotus

export default journey(
  'First start: the introduction, number, code, clinic choice, then the tabs',
  async ({ page, demo }) => {
    await openApp(page, '/');
    await waitForPath(page, '/auth');

    await seeInView(page, 'Book without calling');
    await expectAccessible(page, 'the introduction');
    await tap(page, 'Next');
    await seeInView(page, 'Prescriptions and visit notes');
    await tap(page, 'Next');
    await seeInView(page, 'Settle bills from your phone');
    await tap(page, 'Get started');

    await enterPhone(page, PHONE);
    await waitForPath(page, '/auth/otp');
    await see(page, 'Enter the code');
    await see(page, /^We sent a 6-digit code to .+\.$/);
    // The remaining time counts down, so just its minutes-and-seconds form is matched.
    await see(page, /^The code is valid for another \d+:\d\d\.$/);
    await expectAccessible(page, 'the code screen');
    const code = await codeFromNote(page);
    // Compared before it is entered, so a wrong note is reported as such and not as a failed
    // sign-in.
    check(code === (await demo.otp(PHONE)), 'the code on screen is not the one the server issued');
    await enterCode(page, code);

    await waitForPath(page, '/auth/clinic');
    await see(page, 'Choose your clinic');
    // The clinic not chosen is awaited too, which proves that both were offered.
    await button(page, 'Lotus Health Clinic').waitFor();
    await expectAccessible(page, 'the clinic choice');
    await tap(page, 'Sunrise Family Clinic');

    await seeShell(page);
    await expectAccessible(page, 'the Home tab');
  },
);
