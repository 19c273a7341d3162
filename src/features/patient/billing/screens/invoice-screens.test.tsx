/*
 * Runs the real bill, payment and receipt screens against a fake clinic API and checks what the
 * patient sees. Most tests open bill 9, whose balance of 76001 paise shows as ₹760.01, and replace
 * just the routes they care about. Payment tests start the checkout, emit the gateway's event by
 * hand, and follow the result through the clinic's verify call to a receipt or a notice. Later
 * groups swap in the demo checkout sheet, and sign out to see that a pending payment does not
 * outlive the session.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createDemoCheckout } from '@/core/platform/demo-checkout';
import { Dates } from '@/core/util/formatters';
import { type FakeReply, type FakeRoute } from '@/test/fake-api';
import { doubleTap } from '@/test/render';

import { keptPaymentsKey } from '../data/kept-payments';
import { billingApi, openBills as open, paid, payOn, unpaid } from './bill-fixtures';

describe('a bill', () => {
  it('as a tax invoice: its header, lines with their GST halves, and the summary', async () => {
    await open('/billing/invoices/9');
    expect(await screen.findByText('Tax invoice')).toBeOnTheScreen();
    expect(screen.getByText('27AAKCS4821M1ZW')).toBeOnTheScreen();
    expect(screen.getByText('Place of supply')).toBeOnTheScreen();
    // The two halves need not be equal: a tax of ₹10.01 cannot be split evenly in paise, so SGST
    // carries the extra one. The ₹0.03 on the other line splits the same way, into 0.01 and 0.02.
    expect(screen.getByText('GST 12% · CGST ₹5 + SGST ₹5.01')).toBeOnTheScreen();
    expect(screen.getByText('Discount − ₹50')).toBeOnTheScreen();
    expect(screen.getByText('2.5 × ₹0')).toBeOnTheScreen();
    expect(screen.getByText('GST 18% · CGST ₹0.01 + SGST ₹0.02')).toBeOnTheScreen();
    // Climbs two levels from the heading to the block that holds the summary rows, because amounts
    // and labels such as "Discount" may appear elsewhere on the bill. Changing how the heading is
    // nested breaks this lookup.
    const summary = within(screen.getByText('Summary').parent!.parent!);
    // The rows agree with each other: 800 − 50 leaves 750 taxable, and 750 + 5 + 5.01 gives
    // 760.01. Nothing has been paid, so the balance equals the total.
    for (const [label, amount] of [
      ['Subtotal', '₹800'],
      ['Discount', '− ₹50'],
      ['Taxable value', '₹750'],
      ['CGST', '₹5'],
      ['SGST', '₹5.01'],
      ['Total', '₹760.01'],
      ['Balance', '₹760.01'],
    ]) {
      // Looks for the amount inside the label's own row, so a right figure beside the wrong label
      // fails.
      expect(within(summary.getByText(label!).parent!).getByText(amount!)).toBeOnTheScreen();
    }
    expect(summary.queryByText('Round off')).toBeNull();
    expect(
      screen.queryByText(
        'Healthcare services provided by a clinical establishment are exempt from GST.',
      ),
    ).toBeNull();
  });

  it('as a bill of supply: no GST anywhere, the exemption line, payments and refunds', async () => {
    await open('/billing/invoices/7');
    expect(await screen.findByText('Bill of supply')).toBeOnTheScreen();
    expect(screen.queryByText('Place of supply')).toBeNull();
    expect(screen.queryByText('CGST')).toBeNull();
    expect(screen.getByText('No line items on this bill.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Healthcare services provided by a clinical establishment are exempt from GST.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cash (refund)')).toBeOnTheScreen();
    expect(screen.getByText('− ₹100')).toBeOnTheScreen();
    // The expected text is built from an instant with a fixed offset through the app's formatter,
    // so the test does not hard-code the display format.
    expect(
      screen.getByText(Dates.dayTime(new Date('2025-01-02T10:00:00+05:30'))),
    ).toBeOnTheScreen();
    // The space after "Pay" matters: the pattern finds a button such as "Pay ₹760.01 now" but
    // passes over headings that begin with "Payment".
    expect(screen.queryByText(/^Pay /)).toBeNull();
  });

  // A cancelled bill gets neither the pay button nor the front desk advice, since both belong to
  // the panel that is left out.
  it('cancelled: the balance marked cancelled, and no pay panel', async () => {
    await open('/billing/invoices/6');
    expect(await screen.findByText('Balance (cancelled)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Pay /)).toBeNull();
    expect(screen.queryByText('This clinic accepts payment at the front desk.')).toBeNull();
  });

  // Each row is a reply to the question of whether this bill can be paid online. A failed request
  // counts as an answer too and leads to the front desk, not to an error page. The last row is
  // enabled and payable but has no key_id, which ends in the same message as a bill that is not
  // payable.
  it.each<[string, FakeReply, string]>([
    [
      'does not take online payments',
      { json: { data: { enabled: false, payable: true, balance: 76001 } } },
      'This clinic accepts payment at the front desk.',
    ],
    [
      'could not say',
      { status: 404, json: { message: 'Not found.' } },
      'Online payment is unavailable right now — this clinic accepts payment at the front desk.',
    ],
    [
      'will not take this bill',
      { json: { data: { enabled: true, payable: false, balance: 76001, key_id: 'k' } } },
      'This bill cannot be paid online. Please use the front desk.',
    ],
    [
      'names no key',
      { json: { data: { enabled: true, payable: true, balance: 76001 } } },
      'This bill cannot be paid online. Please use the front desk.',
    ],
  ])('when the clinic %s, points to the front desk', async (_, reply, message) => {
    // Just the payment option is replaced here, so the bill itself still loads and the message
    // appears beneath it.
    await open(
      '/billing/invoices/9',
      billingApi({ 'GET /patient/me/invoices/9/pay': () => reply }),
    );
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/^Pay /)).toBeNull();
  });

  it('reads an id that is not a number as 0', async () => {
    const app = await open(
      '/billing/invoices/abc',
      billingApi({
        'GET /patient/me/invoices/0': () => ({
          status: 404,
          json: { message: 'This bill is not on your file.' },
        }),
      }),
    );
    expect(await screen.findByText('This bill is not on your file.')).toBeOnTheScreen();
    // A single request shows that the 404 is taken as final and not tried again before its message
    // appears.
    expect(app.api.calls('GET /patient/me/invoices/0')).toHaveLength(1);
  });
});

describe('paying', () => {
  it('opens the receipt when the clinic confirms, and the bill shows its new balance after', async () => {
    // The verify route flips this flag, so the bill reads as paid only after the clinic has
    // confirmed. The last checks therefore fail if the bill screen keeps the copy it loaded before
    // the payment.
    let paidYet = false;
    const app = await open(
      '/billing/invoices/9',
      billingApi({
        'GET /patient/me/invoices/9': () => ({
          json: {
            data: paidYet
              ? {
                  ...unpaid,
                  status: 'paid',
                  status_label: 'Paid',
                  paid_amount: 76001,
                  balance: 0,
                  payments: [
                    { amount: 76001, method_label: 'Online (Razorpay)', reference: 'pay_Q' },
                  ],
                }
              : unpaid,
          },
        }),
        'POST /patient/me/invoices/9/pay/verify': () => {
          paidYet = true;
          return {
            json: { data: { payment_id: 88, amount: 76001, paid_amount: 76001, balance: 0 } },
          };
        },
      }),
    );
    const sheet = await payOn(app);
    // The async act lets the work started by the event, such as the verify call, move on before
    // the test looks at the screen.
    await act(async () => sheet.emit('payment.success', paid));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices/9/receipt'));
    expect(await screen.findByText('Payment received')).toBeOnTheScreen();
    expect(screen.getByText('pay_Q')).toBeOnTheScreen();
    // The clinic's payment_id from the verify reply, while pay_Q above is the gateway's reference.
    expect(screen.getByText('#88')).toBeOnTheScreen();
    expect(screen.getByText('Online (Razorpay)')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Need a printed copy of this bill? The clinic can print one for you at the front desk.',
      ),
    ).toBeOnTheScreen();

    await app.user.press(screen.getByText('Back to the bill'));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices/9'));
    // This label now comes from the payments list of the reloaded bill, not from the receipt.
    expect(await screen.findByText('Online (Razorpay)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Pay /)).toBeNull();
  });

  it('raises one order however fast Pay is tapped', async () => {
    const app = await open('/billing/invoices/9');
    // Both taps land on the same button, so the second has to be ignored while the first is still
    // raising its order. Otherwise two orders or two sheets would be counted below.
    await doubleTap(await screen.findByText('Pay ₹760.01 now'));
    await waitFor(() => expect(app.container.checkout.opened).toHaveLength(1));
    expect(app.api.calls('POST /patient/me/invoices/9/pay/order')).toHaveLength(1);
    expect(screen.getByText('Waiting for the payment screen…')).toBeOnTheScreen();
  });

  it('a closed sheet leaves the bill open with a notice that can be dismissed', async () => {
    const app = await open('/billing/invoices/9');
    const sheet = await payOn(app);
    // An error event with code 2 ends as a cancelled payment, with the notice that nothing was
    // charged.
    await act(async () => sheet.emit('payment.error', { code: 2 }));
    expect(
      await screen.findByText(
        'Payment cancelled. Nothing has been charged and the bill is still open.',
      ),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(/Payment cancelled/)).toBeNull();
    // The pay button is back after the notice goes, so the patient can start again without leaving
    // the bill.
    expect(screen.getByText('Pay ₹760.01 now')).toBeOnTheScreen();
  });

  it('an unconfirmed payment shows its reference and the retry, also after a restart', async () => {
    // Decides whether the clinic answers the verify call. The same fake API serves both app runs,
    // so the switch and the record of calls carry across the restart.
    let reachable = false;
    const api = billingApi({
      'POST /patient/me/invoices/9/pay/verify': () =>
        reachable
          ? { json: { data: { payment_id: 88, amount: 76001, paid_amount: 76001, balance: 0 } } }
          : { status: 503, json: {} },
    });
    const first = await open('/billing/invoices/9', api);
    const sheet = await payOn(first);
    await act(async () => sheet.emit('payment.success', paid));
    expect(
      await screen.findByText(/we could not reach the clinic to confirm it/),
    ).toBeOnTheScreen();
    expect(screen.getByText('pay_Q')).toBeOnTheScreen();
    // Unlike the notice for a cancelled payment, this one cannot be dismissed, so the reference
    // and the retry stay in view until the payment is settled.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(screen.getByText('Pay ₹760.01 now')).toBeOnTheScreen();
    // The kept payment is written asynchronously. Copying the entries before the key exists would
    // start the second run with nothing to restore.
    await waitFor(() => expect(first.container.secureEntries.has(keptPaymentsKey)).toBe(true));
    // A plain copy of the secure entries stands for what survives on the device; everything held
    // in memory goes with the unmount below.
    const stored = Object.fromEntries(first.container.secureEntries);
    first.unmount();

    const again = await open('/billing/invoices/9', api, { secure: stored });
    expect(
      await screen.findByText(/we could not reach the clinic to confirm it/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Payment reference')).toBeOnTheScreen();
    expect(screen.getByText('pay_Q')).toBeOnTheScreen();
    reachable = true;
    await again.user.press(screen.getByText('Try confirming again'));
    await waitFor(() => expect(again.getPathname()).toBe('/billing/invoices/9/receipt'));
    // The last verify call must carry the same details the gateway gave in the first run, which
    // shows they were restored whole from storage and not just the reference on screen.
    expect(api.calls('POST /patient/me/invoices/9/pay/verify').at(-1)!.body).toEqual(paid);
  });
});

describe('the receipt', () => {
  // A receipt is built from a payment confirmed in this run of the app. Reaching its address
  // directly leaves nothing to show, so the screen offers the way to the bill.
  it('opened without its receipt explains itself and leads to the bill', async () => {
    const app = await open('/billing/invoices/9/receipt');
    expect(await screen.findByText('Receipt not available here')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Open the bill'));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices/9'));
  });

  it('offers the bill’s PDF, says when it cannot be opened, and Done goes to the list', async () => {
    // A part payment: 50000 of 76001 paise leaves 26001, shown as ₹260.01 still due. The
    // payment_id of 0 has no number to print, so the receipt shows a dash where the earlier test
    // found #88.
    const api = billingApi({
      'GET /patient/me/invoices/9': () => ({
        json: { data: { ...unpaid, pdf_url: 'https://clinic.example/b/9.pdf' } },
      }),
      'POST /patient/me/invoices/9/pay/verify': () => ({
        json: { data: { payment_id: 0, amount: 50000, paid_amount: 50000, balance: 26001 } },
      }),
    });
    const app = await open('/billing/invoices/9', api);
    const sheet = await payOn(app);
    await act(async () => sheet.emit('payment.success', paid));
    expect(await screen.findByText('Payment received')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '₹260.01 is still due on this bill. You can pay the rest from the bill screen or at the front desk.',
      ),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Open the bill PDF'));
    expect(app.container.links.opened).toEqual(['https://clinic.example/b/9.pdf']);

    // Replaces the route while the receipt is open. Invalidating the queries then makes the
    // receipt pick up the new link without being opened again.
    api.on('GET /patient/me/invoices/9', () => ({
      json: { data: { ...unpaid, pdf_url: 'javascript:alert(1)' } },
    }));
    await act(() => app.container.queryClient.invalidateQueries());
    await app.user.press(await screen.findByText('Open the bill PDF'));
    expect(await screen.findByText('Could not open the bill PDF.')).toBeOnTheScreen();
    // Still the one link from the first press: the javascript: address is turned down before it
    // reaches the link opener, and the patient sees a message instead.
    expect(app.container.links.opened).toHaveLength(1);

    await app.user.press(screen.getByText('Done'));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices'));
  });
});

describe('the demo checkout sheet', () => {
  // Passed as the platform when the app opens, so these tests drive the sheet through its own
  // buttons instead of emitting events on a fake one.
  const demo = (kind: 'development' | 'release' = 'development') => ({
    checkout: createDemoCheckout(kind),
  });

  // Brings a test to the point where the sheet is showing. A test that goes on to press the
  // sheet's Pay button passes a reply for the gateway route.
  async function openSheet(routes: Record<string, FakeRoute> = {}) {
    const app = await open('/billing/invoices/9', billingApi(routes), { platform: demo() });
    await app.user.press(await screen.findByText('Pay ₹760.01 now'));
    expect(await screen.findByText('Demo checkout')).toBeOnTheScreen();
    return app;
  }

  it('shows the amount, name and description; "Pay" asks the gateway stand-in and confirms', async () => {
    const app = await openSheet({
      'POST /demo/gateway/pay': () => ({ json: paid }),
    });
    // The amount is also on the bill behind the sheet, so the search is limited to the sheet by
    // its label.
    const sheet = within(screen.getByLabelText('Demo checkout'));
    expect(sheet.getByText('₹760.01')).toBeOnTheScreen();
    expect(sheet.getByText('Sunrise Family Clinic')).toBeOnTheScreen();
    expect(sheet.getByText('Invoice SFC/24-25/0042')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices/9/receipt'));
    const [gateway] = app.api.calls('POST /demo/gateway/pay');
    // The order raised by the clinic is what gets paid, and the request goes out with the
    // patient's own sign-in.
    expect(gateway).toMatchObject({
      body: { order_id: 'order_Q' },
      authorization: 'Bearer tok',
      query: {},
    });
    // The gateway's reply is handed to the clinic unchanged, so the demo follows the same
    // confirming step as a payment through the other checkout.
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify')[0]!.body).toEqual(paid);
  });

  it.each<[string, string, string]>([
    ['Fail', 'Payment failed (demo).', 'failed'],
    [
      'Cancel',
      'Payment cancelled. Nothing has been charged and the bill is still open.',
      'cancelled',
    ],
  ])('"%s" gives the notice %p', async (button, notice) => {
    // Neither button needs an answer from the gateway, so no route is given for it.
    const app = await openSheet();
    await app.user.press(screen.getByText(button));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('Demo checkout')).toBeNull();
  });

  // The message in the 409 reply reaches the patient word for word, in place of a general failure
  // text.
  it('a gateway stand-in that refuses gives a failure with its message', async () => {
    const app = await openSheet({
      'POST /demo/gateway/pay': () => ({
        status: 409,
        json: { message: 'This order is already paid.' },
      }),
    });
    await app.user.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('This order is already paid.')).toBeOnTheScreen();
  });

  // The pay button still appears, because the clinic does take online payments. It is the checkout
  // that turns the attempt down, and the patient is pointed to the front desk.
  it('never shows in a release build', async () => {
    const app = await open('/billing/invoices/9', billingApi(), { platform: demo('release') });
    await app.user.press(await screen.findByText('Pay ₹760.01 now'));
    expect(
      await screen.findByText(
        'Online payment is not available on this device right now. You can pay at the front desk.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Demo checkout')).toBeNull();
  });
});

describe('signing out', () => {
  it('leaves nothing of a payment for the next person', async () => {
    // Keeping the verify call failing leaves a payment pending, which is the case where something
    // is both stored and held in memory at sign-out.
    const api = billingApi({
      'POST /patient/me/invoices/9/pay/verify': () => ({ status: 503, json: {} }),
    });
    const app = await open('/billing/invoices/9', api);
    const sheet = await payOn(app);
    await act(async () => sheet.emit('payment.success', paid));
    expect(await screen.findByText(/we could not reach the clinic/)).toBeOnTheScreen();
    await act(() => app.container.services.auth.signOut());
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    // The stored copy has to go as well as the one on screen, or the next start of the app would
    // bring the notice back.
    expect(app.container.secureEntries.has(keptPaymentsKey)).toBe(false);
    // The next sign-in happens in the same running app, so payment state left in memory would show
    // on the bill even with storage empty.
    await act(() => app.container.services.auth.signedIn(1, 'patient', 'tok-2'));
    await act(async () => router.push('/billing/invoices/9'));
    expect(await screen.findByText('Pay ₹760.01 now')).toBeOnTheScreen();
    expect(screen.queryByText(/we could not reach the clinic/)).toBeNull();
  });
});
