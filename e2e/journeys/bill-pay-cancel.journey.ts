/*
 * Opens a payable bill and closes its demo checkout twice, first with the Cancel button and then
 * with Escape, expecting the same cancelled notice both times. Between the two, the demo server's
 * request log is read, so "nothing charged" rests on no confirmation having been sent and not just
 * on the wording.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, seeNoMore, tap } from '../support/app';
import { openCheckout, openMeerasBills, openPayableBill } from '../support/billing';
import { check, journey } from '../support/journey';

export default journey(
  'Closing the checkout: nothing charged, the bill still open and payable',
  async ({ page, demo }) => {
    await openMeerasBills(page);
    const { id, payLabel } = await openPayableBill(page);
    await openCheckout(page, payLabel);
    await tap(page, 'Cancel');

    await seeNoMore(page, 'Demo checkout');
    await see(page, 'Payment cancelled. Nothing has been charged and the bill is still open.');
    await expectAccessible(page, 'the bill with the cancelled notice');
    check(await button(page, payLabel).isVisible(), 'the bill no longer offers to be paid');
    // The path carries the id of the bill just opened, so confirmations of other bills would not
    // count here.
    const confirmations = await demo.requests(`/patient/me/invoices/${id}/pay/verify`);
    check(confirmations.length === 0, 'a cancelled checkout was sent for confirmation');

    // The back gesture closes the sheet the same way.
    await openCheckout(page, payLabel);
    await page.keyboard.press('Escape');
    await seeNoMore(page, 'Demo checkout');
    await see(page, 'Payment cancelled. Nothing has been charged and the bill is still open.');
    await button(page, 'Dismiss').tap();
    await seeNoMore(
      page,
      'Payment cancelled. Nothing has been charged and the bill is still open.',
    );
    await see(page, 'Unpaid');
  },
);
