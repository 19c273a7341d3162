/*
 * Double-clicks Pay on an open bill, then counts the order requests the demo server logged and the
 * dialogs on screen, expecting one of each. It then cancels and pays again, to show that the guard
 * against a double tap does not block a later, deliberate payment.
 */
import { button, see, seeNoMore, tap } from '../support/app';
import { openCheckout, openMeerasBills, openPayableBill } from '../support/billing';
import { check, journey } from '../support/journey';

export default journey(
  'A double tap on Pay raises one order and one checkout',
  async ({ page, demo }) => {
    await openMeerasBills(page);
    const { id, payLabel } = await openPayableBill(page);
    await button(page, payLabel).dblclick();
    await see(page, 'Demo checkout');
    const orders = await demo.requests(`/patient/me/invoices/${id}/pay/order`);
    check(orders.length === 1, `a double tap raised ${orders.length} orders`);
    check((await page.getByRole('dialog').count()) === 1, 'more than one checkout opened');

    await tap(page, 'Cancel');
    await seeNoMore(page, 'Demo checkout');
    await openCheckout(page, payLabel);
    // The log is not cleared in between, so the total is 1 from the double tap plus 1 from this
    // checkout.
    check(
      (await demo.requests(`/patient/me/invoices/${id}/pay/order`)).length === 2,
      'paying again after a cancel raised no new order',
    );
  },
);
