/*
 * Signs in as the account holder, slows the server, switches to a family member and follows Home
 * from its loading state to the member's own data. Two records are read at the end: what the watch
 * on the page caught, and the requests the demo server logged. The log is cleared and the watch
 * set before the switch, so the holder's own first load counts in neither.
 */
import { expectAccessible } from '../support/a11y';
import { see, signIn, tab, waitUntil } from '../support/app';
import { heldWhile, MEERA_HOME, watchWhile } from '../support/home';
import { check, journey } from '../support/journey';

const HOLDERS_DUES = '₹5,938';
// Shown from the moment the switch is made, before the server has said whose file it is.
const SWITCHED = 'You are viewing';

export default journey(
  'Home follows a switch to a family member’s file: loading, then theirs, never the holder’s',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer; Aarav (#103) is her son
    await see(page, HOLDERS_DUES);
    await tab(page, 'Profile').tap();
    await see(page, 'Meera Iyer (you)');

    // A slow server, so that what Home shows while it loads can be seen.
    await demo.setFaults({ latency_ms: 700 });
    await demo.clearRequests();
    await watchWhile(page, SWITCHED, [HOLDERS_DUES, MEERA_HOME.doctor, MEERA_HOME.newestBill]);
    await page.getByRole('radio', { name: /^Aarav Iyer/ }).tap();
    await see(page, 'You are viewing Aarav Iyer’s file');
    await tab(page, 'Home').tap();
    // Caught while the delayed answers are still on their way; once the member's data has arrived
    // there is no loading mark to wait for.
    await page.getByTestId('home-screen').getByLabel('Loading').first().waitFor();

    await see(page, 'Aarav');
    await see(page, 'Dr. Rohit Menon');
    await see(page, '₹1,237.40');
    await demo.clearFaults();
    const held = await heldWhile(page);
    // An empty list would pass the next check without anything having been watched, so the
    // member's own heading must be in it.
    check(held.includes('h1:Aarav'), 'the watch on the page saw nothing of the switch');
    const holders = held.filter((t) => t !== 'h1:Profile' && t !== 'h1:Aarav');
    check(holders.length === 0, `the holder’s ${holders.join(', ')} showed after the switch`);
    await expectAccessible(page, 'Home for a family member');

    await waitUntil(
      async () => (await demo.requests('/patient/me/invoices')).some((r) => r.status === 200),
      'the member’s bills to be answered',
    );
    const home = ['/patient/me/appointments', '/patient/me/prescriptions', '/patient/me/invoices'];
    for (const path of home) {
      const sent = await demo.requests(path);
      // The length comes first because the next line reads sent[0].
      check(sent.length === 1, `${path} was asked ${sent.length} times after the switch`);
      check(sent[0]!.query.patient_id === '103', `${path} went out without patient_id=103`);
    }
  },
);
