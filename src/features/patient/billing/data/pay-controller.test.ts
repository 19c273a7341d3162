/*
 * Drives one bill's payment from the pay call to its final stage, with a fake API and a recording
 * checkout in place of the clinic's server and the gateway's sheet. A shared setup builds a
 * signed-in container and hands back the controller for bill 9 with a running list of its stages;
 * a second helper pays, waits for the sheet and emits one gateway event on it. Later groups build
 * on a confirmation the clinic did not accept: how it is stored, offered after a restart, and
 * erased with the session. A restart is played by giving one container's encrypted entries to a
 * new one.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { authStateProvider } from '@/core/providers/auth-controller';
import { serverWritesProvider } from '@/core/providers/server-writes';
import { type FakeApi, fakeApi, type FakeReply, type FakeRoute } from '@/test/fake-api';
import { createTestContainer, type TestContainer } from '@/test/test-container';

import { patientSessionProvider } from '../../auth/data/session-providers';
import type { PayStage } from '../models/pay-state';
import { billPaymentsServiceProvider } from './bill-payments';
import { billingKeys } from './billing-providers';
import { keptPaymentsKey } from './kept-payments';
import { payControllerProvider, payMessages } from './pay-controller';
import { checkoutMessages } from './razorpay-checkout';

/**
 * Entries of the encrypted store that make the container start signed in at clinic 1. A kept
 * payment is offered only when its clinic matches the session's, so changing clinic_id here
 * changes what a restart finds.
 */
const signedIn = { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' };
const order = { order_id: 'order_Q', amount: 56001, currency: 'INR', key_id: 'rzp_test_k' };
/**
 * The gateway's own field names. The verify request must send exactly these three, so the same
 * object serves as the event and as the expected body.
 */
const paid = {
  razorpay_payment_id: 'pay_Q',
  razorpay_order_id: 'order_Q',
  razorpay_signature: 'sig_Q',
};
/**
 * This reply has neither the invoice number nor the gateway's payment id, yet the confirmed
 * receipt must show both; verifyPayment is handed them as arguments.
 */
const receipt = { payment_id: 88, amount: 56001, paid_amount: 76001, balance: 0 };

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Popping empties the list as it runs, newest first, so nothing registered by one test is run
  // again after the next.
  while (cleanups.length) cleanups.pop()!();
});

type Setup = {
  routes?: Record<string, FakeRoute>;
  clinic?: object;
  /**
   * Null means a patient without a phone. Leaving it out gives the default number, since a default
   * value applies to undefined and not to null.
   */
  phone?: string | null;
  secure?: Record<string, string>;
  api?: FakeApi;
};

/**
 * Builds a signed-in app around bill 9. Entries in routes replace the default replies of the same
 * name, and entries in secure are laid over the signed-in ones, which is how a test changes the
 * clinic or brings in a kept payment.
 */
async function setup({ routes = {}, clinic, phone = '9123456780', secure = {}, api }: Setup = {}) {
  const server =
    api ??
    fakeApi({
      'GET /patient/auth/me': () => ({
        json: {
          data: {
            patient: { name: 'Meera Iyer', phone },
            clinic: clinic ?? { id: 1, name: 'Sunrise Family Clinic' },
          },
        },
      }),
      'POST /patient/me/invoices/9/pay/order': () => ({ json: { data: order } }),
      'POST /patient/me/invoices/9/pay/verify': () => ({ json: { data: receipt } }),
      'POST /patient/auth/logout': () => ({ json: {} }),
      ...routes,
    });
  const container = await createTestContainer({
    fetch: server.fetch,
    secureEntries: { ...signedIn, ...secure },
    preferences: { install_marker_v1: true },
  });
  await container.services.auth.restored();
  // The bill screen watches the session (whose file it is); the flow only reads it.
  const observer = new QueryObserver(
    container.queryClient,
    container.store.get(patientSessionProvider),
  );
  // The controller reads the session from the query cache and does not fetch it. Without this
  // subscription the cache would stay empty, and the sheet would get the fallback name and no
  // phone.
  const stop = observer.subscribe(() => {});
  await waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
  const payments = container.store.get(billPaymentsServiceProvider);
  const controller = payments.controllerFor(9);
  const stages: PayStage[] = [];
  // Hears changes only, so the idle stage a controller starts in is not in the list.
  const unsubscribe = container.store.sub(payControllerProvider(9), () =>
    stages.push(controller.state.stage),
  );
  cleanups.push(stop, unsubscribe);
  return { api: server, container: container as TestContainer, controller, payments, stages };
}

/**
 * Waits for the sheet with index n among those this container has opened. The sheet comes only
 * after the order's reply, so the throw below makes waitFor try again until it is there.
 */
const sheetOf = (container: TestContainer, n = 0) =>
  waitFor(() => {
    const sheet = container.checkout.opened[n];
    if (!sheet) throw new Error('no sheet yet');
    return sheet;
  });

/**
 * Runs one payment to its end with a single gateway event. It needs an order that succeeds:
 * without a sheet the wait would time out, so tests of a refused order call pay directly.
 */
async function payAndSettle(
  app: Awaited<ReturnType<typeof setup>>,
  event: [string, Record<string, unknown>],
) {
  const paying = app.controller.pay('SFC/24-25/0042');
  // Read while pay still waits for its order, so the count of sheets so far is the index of the
  // one to come: 0 for a first payment, 1 for a second in the same test.
  const sheet = await sheetOf(app.container, app.container.checkout.opened.length);
  // The cast only satisfies the type; payment.error events pass through here as well.
  sheet.emit(event[0] as 'payment.success', event[1]);
  // Pay resolves after verification has ended too, so callers can check the final stage straight
  // away.
  await paying;
  return sheet;
}

describe('paying a bill', () => {
  it('raises an order, opens the checkout, confirms the payment, and reloads the bill', async () => {
    const app = await setup();
    const { queryClient } = app.container;
    // A query must exist in the cache before it can be marked invalidated, so the keys are seeded
    // with empty data. Bill 10 is the control: it must stay untouched when bill 9 is paid.
    for (const key of [billingKeys.invoice(9, null), billingKeys.paymentOption(9, null)]) {
      queryClient.setQueryData(key, {});
    }
    queryClient.setQueryData(billingKeys.invoices(null, null), {});
    queryClient.setQueryData(billingKeys.invoice(10, null), {});

    const sheet = await payAndSettle(app, ['payment.success', paid]);

    expect(app.stages).toEqual(['creatingOrder', 'awaitingCheckout', 'verifying', 'confirmed']);
    expect(sheet.options).toMatchObject({
      key: 'rzp_test_k',
      order_id: 'order_Q',
      amount: 56001,
      name: 'Sunrise Family Clinic',
      description: 'Invoice SFC/24-25/0042',
      theme: { color: '#2563eb' },
      prefill: { contact: '9123456780' },
    });
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify')[0]!.body).toEqual(paid);
    expect(app.controller.state).toMatchObject({
      stage: 'confirmed',
      paymentReference: 'pay_Q',
      receipt: { paymentId: 88, invoiceNumber: 'SFC/24-25/0042', razorpayPaymentId: 'pay_Q' },
    });
    const invalidated = (key: readonly unknown[]) =>
      queryClient.getQueryState(key)?.isInvalidated ?? false;
    expect(invalidated(billingKeys.invoice(9, null))).toBe(true);
    expect(invalidated(billingKeys.paymentOption(9, null))).toBe(true);
    expect(invalidated(billingKeys.invoices(null, null))).toBe(true);
    expect(invalidated(billingKeys.invoice(10, null))).toBe(false);
    expect(app.controller.pendingSuccess).toBeNull();
    // Home's dues hear of it too.
    expect(app.container.store.get(serverWritesProvider)).toBe(1);
    // The controller does not wait for the entry to be removed from the store, so confirmed can
    // come before the key is gone.
    await waitFor(() => expect(app.container.secureEntries.has(keptPaymentsKey)).toBe(false));
  });

  it('shows "Harbela" without a clinic name, and prefills nothing without a phone', async () => {
    const app = await setup({ clinic: { id: 1 }, phone: null });
    // The cancel event only serves to end the flow; what is checked is the options the sheet was
    // opened with.
    const sheet = await payAndSettle(app, ['payment.error', { code: 2 }]);
    expect(sheet.options).toMatchObject({ name: 'Harbela', prefill: {} });
  });

  it('pays for the member acted for, and confirms for them', async () => {
    const app = await setup();
    // Must come before pay, which reads the acting patient once at its start and uses that same id
    // for the order and for the confirmation.
    await app.container.services.acting.actAs(103);
    await payAndSettle(app, ['payment.success', paid]);
    expect(app.api.calls('POST /patient/me/invoices/9/pay/order')[0]!.query.patient_id).toBe('103');
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify')[0]!.query.patient_id).toBe(
      '103',
    );
  });
});

describe('busy stages ignore every call', () => {
  // The number says how far the flow is taken before the extra calls: 0 leaves the order
  // unanswered, 1 leaves the sheet open, 2 leaves the confirmation unanswered.
  it.each<[PayStage, number]>([
    ['creatingOrder', 0],
    ['awaitingCheckout', 1],
    ['verifying', 2],
  ])('while %s', async (stage, step) => {
    const hold: ((reply: FakeReply) => void)[] = [];
    // A route whose reply stays open until its entry in hold is called. The argument of that call
    // is ignored, because the reply is fixed here, so the empty objects passed below carry no
    // meaning.
    const held = (json: object) => () =>
      new Promise<FakeReply>((resolve) => hold.push(() => resolve({ json })));
    const app = await setup({
      routes: {
        'POST /patient/me/invoices/9/pay/order': held({ data: order }),
        'POST /patient/me/invoices/9/pay/verify': held({ data: receipt }),
      },
    });
    const first = app.controller.pay('SFC/1');
    if (step >= 1) {
      await waitFor(() => expect(hold).toHaveLength(1));
      hold.shift()!({});
      const sheet = await sheetOf(app.container);
      if (step === 2) sheet.emit('payment.success', paid);
    }
    await waitFor(() => expect(app.controller.state.stage).toBe(stage));
    await app.controller.pay('SFC/1');
    // While verifying, a confirmation is already pending, so the busy check alone keeps this from
    // sending it a second time.
    await app.controller.retryVerification('SFC/1');
    app.controller.dismissNotice();
    expect(app.controller.state.stage).toBe(stage);
    expect(app.api.calls('POST /patient/me/invoices/9/pay/order')).toHaveLength(1);
    expect(app.container.checkout.opened).toHaveLength(step >= 1 ? 1 : 0);
    // The stage changes before the request goes out, so the request may not have reached the route
    // yet. Releasing too early would leave it unanswered and the first payment would hang. With
    // the sheet open nothing is held, so that case skips the wait.
    if (step !== 1) await waitFor(() => expect(hold).toHaveLength(1));
    while (hold.length) hold.shift()!({});
    // In the first two cases the sheet has not reported yet, and in the first it opens only now
    // that the order is released. Closing it lets the first payment finish inside this test.
    if (step < 2) (await sheetOf(app.container)).emit('payment.error', { code: 2 });
    await first;
  });
});

describe('what each outcome leaves', () => {
  // Cancelled is not a busy stage, so pay may start again from it. The second attempt raises its
  // own order instead of using the first one, hence two order calls.
  it('a closed sheet: cancelled, and the bill can be paid again', async () => {
    const app = await setup();
    await payAndSettle(app, ['payment.error', { code: 2, description: 'Payment cancelled' }]);
    expect(app.controller.state).toMatchObject({
      stage: 'cancelled',
      message: payMessages.cancelled,
    });
    await payAndSettle(app, ['payment.success', paid]);
    expect(app.controller.state.stage).toBe('confirmed');
    expect(app.api.calls('POST /patient/me/invoices/9/pay/order')).toHaveLength(2);
  });

  // A refusal shows the server's own message. An order that arrives without its key is answered
  // with the fixed noOrder text. Both end before the checkout is opened.
  it.each<[string, FakeReply, string]>([
    [
      'refused',
      { status: 422, json: { message: 'This bill is already paid.' } },
      'This bill is already paid.',
    ],
    ['unusable', { json: { data: { ...order, key_id: null } } }, payMessages.noOrder],
  ])('an order %s: failed with its message, and no sheet', async (_, reply, message) => {
    const app = await setup({ routes: { 'POST /patient/me/invoices/9/pay/order': () => reply } });
    await app.controller.pay('SFC/1');
    expect(app.controller.state).toMatchObject({ stage: 'failed', message });
    expect(app.container.checkout.opened).toHaveLength(0);
  });

  it('an SDK error whose message is JSON: failed, with the code’s own message', async () => {
    const app = await setup();
    // Raw JSON must not reach the patient, so the text for code 0 takes its place. The event
    // brings no payment id, which makes the stage failed and not unconfirmed.
    await payAndSettle(app, ['payment.error', { code: 0, description: '{"error":{"code":"X"}}' }]);
    expect(app.controller.state).toMatchObject({
      stage: 'failed',
      message:
        'The payment could not be completed because the connection dropped. Nothing has been charged.',
      paymentReference: null,
    });
  });

  // A payment id shows that money may have moved, so the stage is unconfirmed even though the
  // checkout counts as failed. Without a signature there is nothing to send to the clinic, so no
  // retry is offered and verify is not called.
  it('a success without a signature: unconfirmed with its reference, and no retry', async () => {
    const app = await setup();
    await payAndSettle(app, ['payment.success', { razorpay_payment_id: 'pay_Q' }]);
    expect(app.controller.state).toEqual({
      stage: 'unconfirmed',
      message: checkoutMessages.incomplete,
      paymentReference: 'pay_Q',
      canRetryVerification: false,
      receipt: null,
    });
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify')).toHaveLength(0);
  });

  it('a confirmation that cannot reach the clinic: unconfirmed with retry; the retry confirms', async () => {
    // Read by the route at each request, so flipping it later makes the same route succeed on the
    // retry.
    let reachable = false;
    const app = await setup({
      routes: {
        'POST /patient/me/invoices/9/pay/verify': () =>
          reachable ? { json: { data: receipt } } : { status: 503, json: {} },
      },
    });
    await payAndSettle(app, ['payment.success', paid]);
    expect(app.controller.state).toMatchObject({
      stage: 'unconfirmed',
      message: payMessages.unreachable,
      paymentReference: 'pay_Q',
      canRetryVerification: true,
    });
    // Dismissing clears only the notice. The pending confirmation remains, and the retry below
    // starts from idle.
    app.controller.dismissNotice();
    expect(app.controller.pendingSuccess?.success.paymentId).toBe('pay_Q');
    reachable = true;
    await app.controller.retryVerification('SFC/24-25/0042');
    expect(app.controller.state.stage).toBe('confirmed');
    expect(app.controller.pendingSuccess).toBeNull();
    // The retry sends the same three values again; no new order or payment is made.
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify').map((r) => r.body)).toEqual([
      paid,
      paid,
    ]);
  });

  it('a confirmation the clinic refuses: unconfirmed, saying why', async () => {
    const app = await setup({
      routes: {
        'POST /patient/me/invoices/9/pay/verify': () => ({
          status: 422,
          json: { message: 'Payment verification failed.' },
        }),
      },
    });
    await payAndSettle(app, ['payment.success', paid]);
    expect(app.controller.state.message).toBe(
      'Your payment went through, but the clinic could not confirm it: Payment verification failed. Do not pay again — quote the reference to the front desk.',
    );
    // A refusal keeps the retry just as an unreachable clinic does; only the message differs.
    expect(app.controller.state.canRetryVerification).toBe(true);
    // A write is noted only after the clinic has accepted the payment, so the count stays at 0.
    expect(app.container.store.get(serverWritesProvider)).toBe(0);
  });

  // Without a pending confirmation the call returns before it sets any state, so the stage list
  // stays empty.
  it('a retry with nothing kept does nothing', async () => {
    const app = await setup();
    await app.controller.retryVerification('SFC/1');
    expect(app.stages).toEqual([]);
  });
});

describe('a payment the clinic has not confirmed', () => {
  // Leaves the app with a payment the gateway took and the clinic did not confirm, and returns
  // once it is in the encrypted store. One verify call has been made by then, which the counts
  // below include.
  async function unconfirmed() {
    const app = await setup({
      routes: { 'POST /patient/me/invoices/9/pay/verify': () => ({ status: 503, json: {} }) },
    });
    await payAndSettle(app, ['payment.success', paid]);
    await waitFor(() => expect(app.container.secureEntries.has(keptPaymentsKey)).toBe(true));
    return app;
  }

  it('is kept in the encrypted store, and offered again after a restart', async () => {
    const before = await unconfirmed();
    const kept = JSON.parse(before.container.secureEntries.get(keptPaymentsKey)!);
    // The stored form, which later runs of the app must be able to read: a list with one entry per
    // bill. A null patient_id means the account holder's own bill.
    expect(kept).toEqual([
      {
        bill_id: 9,
        invoice_number: 'SFC/24-25/0042',
        patient_id: null,
        clinic_id: 1,
        order_id: 'order_Q',
        payment_id: 'pay_Q',
        signature: 'sig_Q',
      },
    ]);

    // Stands for the restart: a new container with the old one's encrypted entries and nothing
    // from its memory. Its verify route is the default one, which accepts.
    const after = await setup({ secure: Object.fromEntries(before.container.secureEntries) });
    await waitFor(() =>
      expect(after.controller.state).toMatchObject({
        stage: 'unconfirmed',
        message: payMessages.unreachable,
        paymentReference: 'pay_Q',
        canRetryVerification: true,
      }),
    );
    await after.controller.retryVerification('SFC/24-25/0042');
    expect(after.controller.state.stage).toBe('confirmed');
    // When the last entry goes, the key itself is deleted and no empty list is left behind.
    await waitFor(() => expect(after.container.secureEntries.has(keptPaymentsKey)).toBe(false));
  });

  it('is not offered in a session at another clinic', async () => {
    const before = await unconfirmed();
    // The kept entry says clinic 1 and the session now says clinic 2, so loading filters it out.
    const secure = { ...Object.fromEntries(before.container.secureEntries), clinic_id: '2' };
    const after = await setup({ secure, clinic: { id: 2, name: 'Lotus Health Clinic' } });
    // Nothing observable marks the end of a load that offers nothing. Checking at once could pass
    // merely because the store had not been read yet, so this gives it time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(after.controller.state.stage).toBe('idle');
  });

  it('gets one last try at sign-out, and is erased with the session', async () => {
    const app = await unconfirmed();
    app.api.on('POST /patient/me/invoices/9/pay/verify', () => ({ json: { data: receipt } }));
    await app.container.services.auth.signOut();
    // Two calls: the failed one that set up this case and the one made at sign-out.
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify')).toHaveLength(2);
    await waitFor(() => expect(app.container.secureEntries.has(keptPaymentsKey)).toBe(false));
    // Even though the last try is accepted, the stage ends as idle and not confirmed, because the
    // session's end resets the controller.
    expect(app.controller.state).toEqual(expect.objectContaining({ stage: 'idle' }));
    expect(app.controller.pendingSuccess).toBeNull();
  });

  it('is erased without a try when the server ends the session (401)', async () => {
    const app = await unconfirmed();
    app.api.on('GET /patient/me/invoices/9', () => ({ status: 401, json: {} }));
    // The call itself rejects, which is not the point here; its 401 is what ends the session.
    await app.container.services.apiClient.get('/patient/me/invoices/9').catch(() => {});
    expect(app.container.store.get(authStateProvider).status).toBe('signedOut');
    await waitFor(() => expect(app.container.secureEntries.has(keptPaymentsKey)).toBe(false));
    expect(app.controller.state.stage).toBe('idle');
    // Still just the call from the payment itself, so no last try was made.
    expect(app.api.calls('POST /patient/me/invoices/9/pay/verify')).toHaveLength(1);
  });
});

describe('the watchdog', () => {
  it('ends a checkout that never reports in failed, after 360 seconds', async () => {
    // Must come before the sheet opens, so that the watchdog's timer is set on the fake clock.
    jest.useFakeTimers();
    const app = await setup();
    const paying = app.controller.pay('SFC/1');
    await sheetOf(app.container);
    // Stops a second short of the limit, where the sheet must still be awaited; the next step
    // completes the 360 seconds.
    jest.advanceTimersByTime(359_000);
    expect(app.controller.state.stage).toBe('awaitingCheckout');
    jest.advanceTimersByTime(1_000);
    await paying;
    expect(app.controller.state).toMatchObject({
      stage: 'failed',
      message: checkoutMessages.watchdog,
    });
  });
});
