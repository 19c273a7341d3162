/*
 * Starts a payment from the dues on Home, completes it through the checkout and receipt, and
 * returns by way of the bill list. Home's total is read before and after, and must fall by the
 * amount on the bill's Pay button.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, signIn, tap, waitForPath, waitUntil } from '../support/app';
import { openCheckout, openPayableBill, paiseOf } from '../support/billing';
import { duesOnHome } from '../support/home';
import { journey } from '../support/journey';

export default journey(
  'Paying a bill from Home: its Pay, the checkout, the receipt, and Home’s dues lower',
  async ({ page }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await see(page, 'Outstanding at this clinic');
    const before = await duesOnHome(page);

    await tap(page, 'Pay');
    await waitForPath(page, '/billing/invoices');
    const { id, payLabel } = await openPayableBill(page);
    await openCheckout(page, payLabel);
    await tap(page, 'Pay');
    await waitForPath(page, `/billing/invoices/${id}/receipt`);
    await see(page, 'Payment received');

    await tap(page, 'Done');
    await waitForPath(page, '/billing/invoices');
    await button(page, 'Back').tap();
    await waitForPath(page, '/home');
    const paid = paiseOf(payLabel);
    // Home may not show its dues yet when first polled; a failed read becomes -1, which does not
    // match, so polling goes on. With 593800 before and 100000 paid, it ends at 493800.
    await waitUntil(
      async () => (await duesOnHome(page).catch(() => -1)) === before - paid,
      `Home's dues to go down from ${before} by ${paid} paise`,
    );
    await expectAccessible(page, 'Home after a payment');
  },
);
