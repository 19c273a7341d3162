/*
 * Checks the wrapper that turns the gateway's callbacks into one outcome per checkout, using a
 * recording SDK and fake timers. A helper opens a checkout and returns its sheet with a way to
 * read the outcome so far. The groups cover the exact options sent, the outcome for each kind of
 * event, the text shown for a failure, and the watchdog that ends a checkout which never reports.
 * The outcome must settle once, and settling must also release the handlers, the timer and the
 * app-state listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { recordingCheckout } from '@/test/fakes';

import type { CheckoutOutcome } from '../models/checkout-outcome';
import {
  checkoutMessage,
  checkoutMessages,
  type CheckoutRequest,
  RazorpayCheckout,
} from './razorpay-checkout';

const request: CheckoutRequest = {
  amount: 56001,
  name: 'Sunrise Family Clinic',
  contact: '9123456780',
  currency: 'INR',
  description: 'Invoice SFC/24-25/0042',
  keyId: 'rzp_test_k',
  orderId: 'order_Q',
  themeColor: '#2563eb',
};

// The watchdog's timer must not outlive a test: every test runs on fake timers.
beforeEach(() => jest.useFakeTimers());

/**
 * Opens one checkout, with given laid over the standard request. The sheet is read right after the
 * call, so open must reach the SDK before it waits for anything.
 */
function open(given: Partial<CheckoutRequest> = {}) {
  const sdk = recordingCheckout();
  // Stays null until the checkout settles, which is how tests see that nothing has been decided
  // yet.
  let outcome: CheckoutOutcome | null = null;
  void new RazorpayCheckout(sdk).open({ ...request, ...given }).then((value) => (outcome = value));
  const sheet = sdk.opened[0]!;
  // Yields once before reading, so that a promise settled by the event just emitted has time to
  // store its value.
  return { sdk, sheet, outcome: async () => (await Promise.resolve(), outcome) };
}

describe('the options map', () => {
  it('is exactly this, in this order', () => {
    const { sheet } = open();
    // Comparing entries checks the order of the keys as well as their values; comparing the
    // objects themselves would ignore the order.
    expect(Object.entries(sheet.options)).toEqual([
      ['key', 'rzp_test_k'],
      ['order_id', 'order_Q'],
      ['amount', 56001],
      ['currency', 'INR'],
      ['name', 'Sunrise Family Clinic'],
      ['description', 'Invoice SFC/24-25/0042'],
      ['timeout', 300],
      ['send_sms_hash', true],
      ['theme', { color: '#2563eb' }],
      ['retry', { enabled: false }],
      ['prefill', { contact: '9123456780' }],
    ]);
  });

  it('prefills nothing without a number', () => {
    // The contact key must be absent, not present with a null value.
    expect(open({ contact: null }).sheet.options.prefill).toEqual({});
  });
});

describe('one outcome per checkout', () => {
  // A missing order id is filled in from the order the sheet was opened with, but a missing
  // signature or payment id cannot be. The outcome is then failed, and it keeps the payment id if
  // there was one, so that the caller can still show a reference.
  it.each<[string, Record<string, unknown>, CheckoutOutcome]>([
    [
      'a complete success',
      { razorpay_payment_id: 'pay_Q', razorpay_order_id: 'order_Q', razorpay_signature: 'sig' },
      { kind: 'success', orderId: 'order_Q', paymentId: 'pay_Q', signature: 'sig' },
    ],
    [
      'a success without its order id (the order opened with)',
      { razorpay_payment_id: 'pay_Q', razorpay_signature: 'sig' },
      { kind: 'success', orderId: 'order_Q', paymentId: 'pay_Q', signature: 'sig' },
    ],
    [
      'a success without a signature',
      { razorpay_payment_id: 'pay_Q', razorpay_order_id: 'order_Q' },
      { kind: 'failed', message: checkoutMessages.incomplete, code: null, paymentId: 'pay_Q' },
    ],
    [
      'a success without a payment id',
      { razorpay_signature: 'sig' },
      { kind: 'failed', message: checkoutMessages.incomplete, code: null, paymentId: null },
    ],
  ])('%s', async (_, data, expected) => {
    const { sheet, outcome } = open();
    sheet.emit('payment.success', data);
    expect(await outcome()).toEqual(expected);
  });

  it('reads the user closing the sheet (code 2) as cancelled', async () => {
    const { sheet, outcome } = open();
    sheet.emit('payment.error', { code: 2, description: 'Payment cancelled by user' });
    expect(await outcome()).toEqual({ kind: 'cancelled' });
  });

  // A late success after a failure must not change the result: the failure with code 0 stands and
  // pay_late is dropped.
  it('keeps the first outcome and clears the handlers', async () => {
    const { sheet, outcome } = open();
    sheet.emit('payment.error', { code: 0, description: 'Network error' });
    sheet.emit('payment.success', { razorpay_payment_id: 'pay_late', razorpay_signature: 's' });
    expect(await outcome()).toEqual({
      kind: 'failed',
      message: 'Network error',
      code: 0,
      paymentId: null,
    });
    expect(sheet.cleared).toBe(true);
  });

  // Choosing a wallet is not an end of the checkout. The handlers must stay in place, because the
  // success or error is still to come.
  it('settles nothing when an external wallet is chosen', async () => {
    const { sheet, outcome } = open();
    sheet.emit('payment.external_wallet', { external_wallet: 'paytm' });
    expect(await outcome()).toBeNull();
    expect(sheet.cleared).toBe(false);
  });
});

describe('the message of a failed checkout', () => {
  // A readable message is trimmed and shown as it is. A blank, missing or JSON one gives way to a
  // text chosen by the code, where 1 and 4 share a text and unlisted codes such as 7, or none, get
  // the general one. The leading space in the row for 7 shows that trimming comes before the JSON
  // check.
  it.each<[number | null, string | null, string]>([
    [0, '  Your card was declined.  ', 'Your card was declined.'],
    [
      0,
      '{"error":{"code":"BAD_REQUEST_ERROR"}}',
      'The payment could not be completed because the connection dropped. Nothing has been charged.',
    ],
    [
      1,
      '',
      'Online payment is not available on this device right now. You can pay at the front desk.',
    ],
    [
      4,
      null,
      'Online payment is not available on this device right now. You can pay at the front desk.',
    ],
    [
      3,
      '   ',
      'This device could not open a secure connection to the payment gateway. Please update the device or pay at the front desk.',
    ],
    [7, ' {"description":"x"}', 'The payment did not go through. Nothing has been charged.'],
    [null, null, 'The payment did not go through. Nothing has been charged.'],
  ])('code %p with %p says %p', (code, message, expected) => {
    expect(checkoutMessage(code, message)).toBe(expected);
  });
});

describe('the watchdog', () => {
  let wake: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    wake = null;
    // Captures the app-state handler so that a test can bring the app to the front itself.
    // Removing the listener sets wake back to null, which lets a test see that it was removed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      wake = handler as (state: AppStateStatus) => void;
      return { remove: () => (wake = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  // Takes the spy off AppState again, so the real listener is back after each test.
  afterEach(() => jest.restoreAllMocks());

  // No event came from the gateway, so there is neither a code nor a payment id to report.
  const failed = {
    kind: 'failed',
    message: checkoutMessages.watchdog,
    code: null,
    paymentId: null,
  };

  it('gives up on a sheet that never reports, after 360 seconds and not before', async () => {
    const { sheet, outcome } = open();
    // One millisecond short of 360 seconds; the single step below must be what ends the checkout.
    jest.advanceTimersByTime(359_999);
    expect(await outcome()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(await outcome()).toEqual(failed);
    expect(sheet.cleared).toBe(true);
  });

  it('reads the deadline when the app comes back, even if its timers were paused', async () => {
    const { outcome } = open();
    // Moves the clock without firing any timer, as when a phone suspends the app. The outcome can
    // then only come from comparing the time with the deadline when the app turns active.
    jest.setSystemTime(Date.now() + 361_000);
    wake!('active');
    expect(await outcome()).toEqual(failed);
    // Settling must also remove the app-state listener, or one would stay behind for each
    // checkout.
    expect(wake).toBeNull();
  });

  it('does nothing once the sheet has reported', async () => {
    const { sheet, outcome } = open();
    sheet.emit('payment.error', { code: 2 });
    // Goes well past the 360 seconds, so a watchdog still able to act would have done so; the
    // cancel must stand, and no timer may be left pending.
    jest.advanceTimersByTime(400_000);
    expect(await outcome()).toEqual({ kind: 'cancelled' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
