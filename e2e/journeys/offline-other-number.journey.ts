/*
 * Fills the saved copy as one person, signs out, signs in as another, and looks for traces of the
 * first, both online and with the server unreachable. The first person's prescription must be in
 * the copy before the sign-out, or there would be nothing to leave behind and the checks would
 * prove nothing.
 */
import { expectAccessible } from '../support/a11y';
import { openApp, see, signIn, tab, tap, text, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';
import { kept, savedCopyLine, savedCopyTexts } from '../support/offline';

const meeraVisit = 'Came in with  Routine thyroid review';

export default journey(
  'Offline: after sign-out and a sign-in with another number, nothing of the first person shows, online or offline',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await tab(page, 'Records').tap();
    await see(page, meeraVisit);
    await text(page, meeraVisit).first().tap();
    const number = await see(page, /^SFC\/RX\/\d{2}\/\d{4}$/);
    await number.tap();
    await see(page, 'Thyronorm 50 mcg');
    const meeraPrescription = new URL(page.url()).pathname;
    // The id is the last part of the path, so a path ending in /55 gives 55.
    await kept(page, ['prescription', Number(meeraPrescription.split('/').at(-1)), null]);

    await openApp(page, '/home/profile');
    await tap(page, 'Sign out');
    // A second button with the same label completes the sign-out; last() picks the one later in
    // the page.
    await page.getByRole('button', { name: 'Sign out', exact: true }).last().tap();
    await waitForPath(page, '/auth');
    await see(page, 'Send code');
    check((await savedCopyTexts(page)).length === 0, 'the saved copy outlived the sign-out');
    // The key is stored apart from the copy, so it is looked for separately.
    const key = await page.evaluate(() => localStorage.getItem('harbela.secure.saved_copy_key_v1'));
    check(key === null, 'the saved copy’s key outlived the sign-out');

    await signIn(page, '9876543210', { clinic: 'Sunrise Family Clinic' }); // Ananya Rao
    await tab(page, 'Records').tap();
    await see(page, 'Your record  ·  UHID SFC-24-000417');
    await see(page, 'Came in with  Recurrent headache with nausea');
    check(!(await text(page, meeraVisit).count()), 'Meera’s visit showed for Ananya');
    // The second person's records must be saved before the server goes away, or the reload below
    // would have nothing to show.
    await kept(page, ['healthRecords', null]);

    await demo.unreachable(true);
    await page.reload({ waitUntil: 'commit' });
    await see(page, savedCopyLine);
    await see(page, 'Came in with  Recurrent headache with nausea');
    check(!(await text(page, meeraVisit).count()), 'Meera’s visit showed offline for Ananya');
    await expectAccessible(page, 'the Records tab from the saved copy');

    // Meera's prescription, asked for by its address: nothing saved for this person.
    await openApp(page, meeraPrescription);
    await see(page, 'Cannot reach the clinic server. Check your internet connection.');
    // The error is waited for first, so these two counts look at a screen that has settled.
    check(!(await text(page, 'Thyronorm 50 mcg').count()), 'Meera’s prescription showed offline');
    check(!(await text(page, savedCopyLine).count()), 'a saved copy stood in for Meera’s');
  },
);
