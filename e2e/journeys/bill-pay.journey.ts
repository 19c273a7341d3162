/*
 * Follows a successful payment from the bill list through the checkout to the receipt, back to the
 * bill and back to the list. The outstanding total read at the start is compared with the total at
 * the end, so the amount has to drop by exactly what the Pay button named.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, tap, waitForPath, waitUntil } from '../support/app';
import {
  openCheckout,
  openMeerasBills,
  openPayableBill,
  outstandingOnList,
  paiseOf,
} from '../support/billing';
import { check, journey } from '../support/journey';

export default journey(
  'Paying a bill online: the demo checkout, the receipt, the bill paid and the dues lower',
  async ({ page, demo }) => {
    await openMeerasBills(page);
    // Has to be read before paying, as the final comparison needs the old total.
    const before = await outstandingOnList(page);
    await expectAccessible(page, 'the bill list');

    const { id, payLabel } = await openPayableBill(page);
    await expectAccessible(page, 'the bill');
    await openCheckout(page, payLabel);
    await see(page, /^Invoice SFC\//);
    await expectAccessible(page, 'the demo checkout sheet');
    await tap(page, 'Pay');

    await waitForPath(page, `/billing/invoices/${id}/receipt`);
    await see(page, 'Payment received');
    await see(page, 'Online (Razorpay)');
    await expectAccessible(page, 'the receipt');
    const verified = (await demo.requests(`/patient/me/invoices/${id}/pay/verify`)).at(-1);
    check(verified?.status === 200, `the confirmation answered ${verified?.status}`);

    await tap(page, 'Back to the bill');
    await waitForPath(page, `/billing/invoices/${id}`);
    await see(page, 'Paid');
    check(!(await button(page, payLabel).isVisible()), 'the paid bill still offers to be paid');

    await button(page, 'Back').tap();
    await waitForPath(page, '/billing/invoices');
    // Amounts are compared in paise: with 593800 before and a bill of 100000, the list must reach
    // 493800.
    const paid = paiseOf(payLabel);
    // Polled, because the list can still show the old total when its path is reached.
    await waitUntil(
      async () => (await outstandingOnList(page)) === before - paid,
      `the dues to go down from ${before} by ${paid} paise`,
    );
  },
);
