/*
 * Signs out while a family member's file is being viewed, then signs in with the same number and
 * checks, by the UHID on Profile and by the requests sent, that the choice did not carry over.
 */
import { expectAccessible } from '../support/a11y';
import { see, seeShell, signIn, tab, tap, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Signing out returns to sign-in, and the next session starts as the account holder',
  async ({ page, demo }) => {
    await signIn(page, '9123456780');
    await tab(page, 'Profile').tap();
    await page.getByRole('radio', { name: /^Aarav Iyer/ }).tap();
    await see(page, 'You are viewing Aarav Iyer’s file');

    await tap(page, 'Sign out');
    await see(page, 'Sign out?');
    await expectAccessible(page, 'the sign-out dialog');
    // The button that opened the dialog has the same name; last() takes the later one in the
    // document.
    await page.getByRole('button', { name: 'Sign out', exact: true }).last().tap();
    await waitForPath(page, '/auth');
    await see(page, 'Send code');
    const logout = (await demo.requests('/patient/auth/logout')).at(-1);
    check(logout?.status === 200, 'the server was not told about the sign-out');

    // Requests made while Aarav's file was open may carry patient_id, so they are dropped before
    // the second session is judged.
    await demo.clearRequests();
    await signIn(page, '9123456780');
    await seeShell(page);
    await tab(page, 'Profile').tap();
    await see(page, 'UHID SFC-22-000128');
    const acting = (await demo.requests()).find((r) => 'patient_id' in r.query);
    check(!acting, `${acting?.path} still asked for a family member after signing in again`);
  },
);
