/*
 * Pays a bill while its confirmation is made to fail, reloads the app, and expects the notice with
 * the same payment reference to return. The retry is then run from the reloaded page, so it has to
 * work from what was kept across the reload.
 */
import { see, tap, waitForPath } from '../support/app';
import {
  breakNextConfirmation,
  openCheckout,
  openMeerasBills,
  openPayableBill,
  referenceShown,
  UNREACHABLE,
} from '../support/billing';
import { check, journey } from '../support/journey';

export default journey(
  'An unconfirmed payment survives the app being reloaded: the notice and the retry are back',
  async ({ page, demo }) => {
    await openMeerasBills(page);
    const { id, payLabel } = await openPayableBill(page);
    // Set up before paying, since it affects the next confirmation.
    await breakNextConfirmation(page, demo);
    await openCheckout(page, payLabel);
    await tap(page, 'Pay');
    await see(page, UNREACHABLE);
    const reference = await referenceShown(page);

    await page.reload({ waitUntil: 'commit' });
    await see(page, 'Tax invoice');
    await see(page, UNREACHABLE);
    check((await referenceShown(page)) === reference, 'the reload lost the payment reference');

    await tap(page, 'Try confirming again');
    await waitForPath(page, `/billing/invoices/${id}/receipt`);
    await see(page, 'Payment received');
    // Matches part of the key, so a prefix or suffix around the name does not hide a leftover
    // entry.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('billing_unconfirmed_payments')),
    );
    check(kept.length === 0, 'the confirmed payment is still kept on the phone');
  },
);
