/*
 * Pays a bill while its confirmation is made to fail, reads the payment reference from the notice,
 * and confirms through the retry. The receipt must show that same reference, and the request log
 * must show one order, which together prove that the retry finished the first payment and did not
 * start a second.
 */
import { expectAccessible } from '../support/a11y';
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
  'A payment the clinic could not confirm: its reference, and a retry that confirms it',
  async ({ page, demo }) => {
    await openMeerasBills(page);
    const { id, payLabel } = await openPayableBill(page);
    await breakNextConfirmation(page, demo);
    await openCheckout(page, payLabel);
    await tap(page, 'Pay');

    await see(page, UNREACHABLE);
    const reference = await referenceShown(page);
    // The reference has to be "pay_" followed by exactly 14 letters, digits or underscores.
    check(/^pay_\w{14}$/.test(reference), `the notice shows "${reference}" as the reference`);
    await expectAccessible(page, 'the bill with the unconfirmed notice');

    await tap(page, 'Try confirming again');
    await waitForPath(page, `/billing/invoices/${id}/receipt`);
    await see(page, 'Payment received');
    check((await referenceShown(page)) === reference, 'the receipt shows another reference');
    const answers = (await demo.requests(`/patient/me/invoices/${id}/pay/verify`)).map(
      (r) => r.status,
    );
    // Just the last answer must be 200, as the earlier attempt was made to fail; with no attempts
    // at all this fails too.
    check(answers.at(-1) === 200, `the confirmations answered ${answers.join(', ')}`);
    const orders = await demo.requests(`/patient/me/invoices/${id}/pay/order`);
    check(orders.length === 1, `${orders.length} orders were raised for one payment`);
  },
);
