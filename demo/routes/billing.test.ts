/*
 * Tests listing, reading and paying bills against a running demo server with a known signing
 * secret. A payment takes three calls: raise an order for the bill, have the demo gateway pay it,
 * then send the gateway's signed answer back to be verified; only the last settles the bill.
 * Helpers wrap these calls and act as Meera unless given another token. Each test starts from
 * reset data and a new sign-in, and picks its bills by status instead of by fixed id.
 */
import { createHmac } from 'node:crypto';

import { AARAV, CLINIC_B, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER } from '../seed';
import { type Demo, manualClock, startDemo } from '../test-support';

const SECRET = 'a-secret-only-the-server-knows';
/**
 * A fixed start time, 10:00 in India, keeps the tests independent of the day they run.
 */
const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
let demo: Demo;
let meera: string;

beforeAll(async () => {
  demo = await startDemo({
    now: clock.now,
    gatewayKeySecret: SECRET,
    gatewayKeyId: 'rzp_test_Jest',
  });
});
afterAll(() => demo.stop());
beforeEach(async () => {
  // The reset must finish before the sign-in, so that the new session belongs to the fresh data.
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
});

type Bill = Record<string, unknown> & { id: number; balance: number; status: string };
type Page = { data: Bill[]; meta: Record<string, number> };

/**
 * Without a patient id the query stays empty and the call concerns the token's own account.
 */
const as = (token: string, patientId?: number) => ({
  token,
  query: patientId ? { patient_id: String(patientId) } : ({} as Record<string, string>),
});
/**
 * The default token is read at each call, so it is the one from the latest sign-in and not the
 * value at load time.
 */
const list = async (query: Record<string, string> = {}, token = meera) =>
  (await demo.call('GET', '/patient/me/invoices', { token, query })).body as Page;
// The newest bill of a status that can be paid online (settled bills: any).
const firstWith = async (status: string, patientId?: number) => {
  // Only the first 50 bills are searched. The `!` below hides a miss, so a status absent from them
  // shows up later as an error on undefined.
  const query: Record<string, string> = { per_page: '50' };
  if (patientId) query.patient_id = String(patientId);
  return (await list(query)).data.find(
    (b) => b.status === status && (b.is_payable || status === 'paid'),
  )!;
};

/**
 * Raises the order and pays it at the gateway but does not verify, so the bill is still open on
 * return. The gateway body holds the order id, payment id and signature, which tests pass to
 * `verify` as they are or altered.
 */
async function pay(billId: number, token = meera) {
  const order = await demo.call('POST', `/patient/me/invoices/${billId}/pay/order`, {
    token,
    body: {},
  });
  // A refused order has no `data`, so this line throws; tests that expect a refusal call the order
  // route directly.
  const orderId = (order.body as { data: { order_id: string } }).data.order_id;
  const gateway = await demo.call('POST', '/demo/gateway/pay', {
    token,
    body: { order_id: orderId },
  });
  return { order, gateway: gateway.body as Record<string, string>, gatewayStatus: gateway.status };
}

const verify = (billId: number, body: unknown, token = meera) =>
  demo.call('POST', `/patient/me/invoices/${billId}/pay/verify`, { token, body });

describe('the bill list', () => {
  it('pages Meera’s bills 50 at a time, newest first, with her total due over all of them', async () => {
    const first = await list({ per_page: '50' });
    const second = await list({ per_page: '50', page: '2' });
    // 56 bills at 50 a page make two pages, of 50 and 6.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 50, total: 56 });
    expect(first.data).toHaveLength(50);
    expect(second.data).toHaveLength(6);
    const all = [...first.data, ...second.data];
    const dates = all.map((b) => b.invoice_date as string);
    // ISO dates sort correctly as text, so sorting and reversing a copy must give back the same
    // list.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(all.map((b) => b.status))).toEqual(
      new Set(['paid', 'partial', 'unpaid', 'cancelled']),
    );
    // Paid and cancelled bills add nothing to the sum. It needs both pages, which shows that
    // `outstanding` covers all bills and not just the page returned.
    const due = all.filter((b) => b.status === 'unpaid' || b.status === 'partial');
    expect(first.meta.outstanding).toBe(due.reduce((sum, b) => sum + b.balance, 0));
    expect(second.meta.outstanding).toBe(first.meta.outstanding);
  });

  it('answers the Home feed’s call with the fields it reads', async () => {
    const page = await list({ per_page: '5' });
    expect(page.data).toHaveLength(5);
    expect(page.data[0]).toEqual(
      expect.objectContaining({
        invoice_number: expect.stringMatching(/^SFC\/\d{2}-\d{2}\/\d{4}$/),
        status: expect.any(String),
        status_label: expect.any(String),
        invoice_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        total: expect.any(Number),
      }),
    );
    expect(page.meta.outstanding).toBeGreaterThan(0);
  });

  it('narrows to one visit’s bills', async () => {
    // Takes a bill that has an appointment, since others have a null there, and expects the filter
    // to give back that bill alone.
    const visitBill = (await list({ per_page: '50' })).data.find((b) => b.appointment_id !== null)!;
    const page = await list({ appointment_id: String(visitBill.appointment_id) });
    expect(page.data.map((b) => b.id)).toEqual([visitBill.id]);
  });

  it('shows a member’s bills to the holder acting for them, and nobody else’s', async () => {
    // Meera's own token with Aarav's patient id: access comes from acting for him, not from a
    // session of his.
    const aarav = await list({ patient_id: String(AARAV) });
    expect(aarav.data.map((b) => b.status).sort()).toEqual(['paid', 'unpaid']);
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, 1);
    // Two different refusals: another person's bill is 404, as if it did not exist, while asking
    // to act for a patient she has no link to is 403.
    const refused = await demo.call('GET', `/patient/me/invoices/${aarav.data[0]!.id}`, as(ananya));
    expect(refused.status).toBe(404);
    const notHers = await demo.call('GET', '/patient/me/invoices', as(ananya, AARAV));
    expect(notHers.status).toBe(403);
    expect((await list({}, ananya)).data.length).toBeGreaterThanOrEqual(1);
  });

  it('is refused at a clinic with billing switched off', async () => {
    // Ananya has files at both clinics, so the refusal comes from the clinic of this session and
    // not from her account.
    const lotus = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    const res = await demo.call('GET', '/patient/me/invoices', { token: lotus });
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: expect.stringContaining('does not offer bills') });
  });
});

describe('one bill', () => {
  it('carries its lines with GST, its payments, refunds and the clinic’s tax identity', async () => {
    // These conditions single out a bill that had a refund: 200000 paid by card less 25000
    // returned in cash leaves the total of 175000. Thus `paid_amount` is net of refunds, while the
    // refund itself is listed as a positive amount with a flag.
    const paidBill = (await list({ per_page: '50' })).data.find(
      (b) =>
        b.status === 'paid' &&
        b.tax_amount === 0 &&
        b.paid_amount === b.total &&
        b.total === 175000,
    )!;
    const res = await demo.call('GET', `/patient/me/invoices/${paidBill.id}`, { token: meera });
    const bill = (res.body as { data: Record<string, unknown> }).data;
    expect(bill).toMatchObject({
      clinic: { name: 'Sunrise Family Clinic', gstin: '27AAKCS4821M1ZW', state: 'Maharashtra' },
      balance: 0,
      payments: [
        { amount: 200000, method_label: 'Card', is_refund: false },
        { amount: 25000, method_label: 'Cash', is_refund: true },
      ],
    });
    const taxed = await firstWith('unpaid');
    const detail = (await demo.call('GET', `/patient/me/invoices/${taxed.id}`, { token: meera }))
      .body as {
      data: {
        items: Record<string, number>[];
        subtotal: number;
        discount_amount: number;
        tax_amount: number;
        total: number;
      };
    };
    const { items, subtotal, discount_amount: discount, tax_amount: tax, total } = detail.data;
    // The bill's tax must be exactly the sum of the line taxes.
    expect(items.reduce((s, i) => s + i.tax_amount!, 0)).toBe(tax);
    expect(tax).toBeGreaterThan(0);
    for (const i of items) {
      // Rounding applies to quantity times price, before discount and tax. Two units at 500 with
      // 100 off and 45 tax make 1000 - 100 + 45 = 945.
      expect(i.line_total).toBe(
        Math.round(i.quantity! * i.unit_price!) - i.discount_amount! + i.tax_amount!,
      );
    }
    // The total may differ from its parts by less than 100, which leaves room for rounding the
    // bill as a whole.
    expect(Math.abs(total - (subtotal - discount + tax))).toBeLessThan(100);
  });

  it('is not found when it is someone else’s, made up, or not a number', async () => {
    const meeraBill = (await list()).data[0]!.id;
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, 1);
    // A real bill of another patient, an unused id and text that is no number must all look alike
    // to the caller.
    for (const id of [String(meeraBill), '999999', 'abc']) {
      const res = await demo.call('GET', `/patient/me/invoices/${id}`, { token: ananya });
      expect(res.status).toBe(404);
    }
  });
});

describe('paying online', () => {
  it('offers an unpaid bill with its balance and the key id; not a settled or desk-only one', async () => {
    const unpaid = await firstWith('unpaid');
    const option = await demo.call('GET', `/patient/me/invoices/${unpaid.id}/pay`, {
      token: meera,
    });
    // `toEqual` allows no further fields, so anything added to this answer has to be added here.
    // The key id is meant for the client; the signing secret must not appear.
    expect(option.body).toEqual({
      data: {
        enabled: true,
        payable: true,
        balance: unpaid.balance,
        currency: 'INR',
        key_id: 'rzp_test_Jest',
      },
    });
    expect(JSON.stringify(option.body)).not.toContain(SECRET);
    const paid = await firstWith('paid');
    const none = await demo.call('GET', `/patient/me/invoices/${paid.id}/pay`, { token: meera });
    expect(none.body).toMatchObject({ data: { payable: false, balance: 0 } });
    // Unpaid yet not payable online, which `firstWith` would skip, so it is looked up directly.
    const deskOnly = (await list()).data.find((b) => b.status === 'unpaid' && !b.is_payable)!;
    const deskOption = await demo.call('GET', `/patient/me/invoices/${deskOnly.id}/pay`, {
      token: meera,
    });
    expect(deskOption.body).toMatchObject({ data: { payable: false } });
    // The order route must refuse by itself, because a client could call it without asking for the
    // option first.
    const order = await demo.call('POST', `/patient/me/invoices/${deskOnly.id}/pay/order`, {
      token: meera,
      body: {},
    });
    expect(order.status).toBe(422);
  });

  it('raises an order, takes the payment signed as the gateway does, and records it once', async () => {
    const unpaid = await firstWith('unpaid');
    const { order, gateway } = await pay(unpaid.id);
    expect(order.body).toMatchObject({
      data: {
        order_id: expect.stringMatching(/^order_\w{14}$/),
        amount: unpaid.balance,
        currency: 'INR',
        key_id: 'rzp_test_Jest',
      },
    });
    // The signature is recomputed here from the secret: HMAC-SHA256 over the order id, a bar and
    // the payment id, in hex. Changing the order of the parts or the separator on either side
    // would break verification.
    expect(gateway.razorpay_signature).toBe(
      createHmac('sha256', SECRET)
        .update(`${gateway.razorpay_order_id}|${gateway.razorpay_payment_id}`)
        .digest('hex'),
    );

    const confirmed = await verify(unpaid.id, gateway);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body).toMatchObject({
      data: { payment_id: expect.any(Number), amount: unpaid.balance, balance: 0, status: 'paid' },
    });
    // Sending the same confirmation twice must give the same answer, so a client that lost the
    // first reply can repeat it. The filter below then finds one payment with this reference, not
    // two.
    const again = await verify(unpaid.id, gateway);
    expect(again.body).toEqual(confirmed.body);
    const bill = (await demo.call('GET', `/patient/me/invoices/${unpaid.id}`, { token: meera }))
      .body as {
      data: { status: string; payments: { reference: string; method_label: string }[] };
    };
    expect(bill.data.status).toBe('paid');
    expect(bill.data.payments.filter((p) => p.reference === gateway.razorpay_payment_id)).toEqual([
      expect.objectContaining({ method_label: 'Online (Razorpay)' }),
    ]);
    // The gateway itself does not take a second payment for an order already paid.
    const repeat = await demo.call('POST', '/demo/gateway/pay', {
      token: meera,
      body: { order_id: gateway.razorpay_order_id },
    });
    expect(repeat.status).toBe(409);
  });

  it('lowers the total due by what was paid', async () => {
    // Read before paying. The order is for the whole balance, so the total due must fall by
    // exactly the partial bill's remaining amount.
    const before = (await list()).meta.outstanding!;
    const partial = await firstWith('partial');
    await verify(partial.id, (await pay(partial.id)).gateway);
    expect((await list()).meta.outstanding).toBe(before - partial.balance);
  });

  // Each row alters a genuine gateway answer. The first swaps the leading character for one that
  // surely differs, keeping the length; the second keeps the signature but changes the payment id
  // it covers; the third sends an empty one.
  it.each<[string, (g: Record<string, string>) => Record<string, unknown>]>([
    [
      'a wrong signature',
      (g) => ({
        ...g,
        razorpay_signature: g.razorpay_signature!.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
      }),
    ],
    ['a signature of another payment', (g) => ({ ...g, razorpay_payment_id: 'pay_Forged0000000' })],
    ['no signature', (g) => ({ ...g, razorpay_signature: '' })],
  ])('refuses %s and records nothing', async (_, tamper) => {
    const unpaid = await firstWith('unpaid');
    // The gateway has already taken the money here, yet the bill must stay unpaid because only a
    // valid confirmation records it.
    const { gateway } = await pay(unpaid.id);
    const res = await verify(unpaid.id, tamper(gateway));
    expect(res.status).toBe(422);
    const bill = (await demo.call('GET', `/patient/me/invoices/${unpaid.id}`, { token: meera }))
      .body as { data: { status: string } };
    expect(bill.data.status).toBe('unpaid');
  });

  it('refuses a confirmation sent for another bill', async () => {
    const unpaid = await firstWith('unpaid');
    const partial = await firstWith('partial');
    const { gateway } = await pay(unpaid.id);
    // The signature is genuine, so the refusal rests on the order belonging to a different bill.
    // The signature covers no bill id, which is why this needs its own check.
    const res = await verify(partial.id, gateway);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message: 'This payment is not for this bill.' });
  });

  it('lets only the account that raised an order pay it', async () => {
    const unpaid = await firstWith('unpaid', AARAV);
    // The bill is Aarav's but the order is raised with Meera's token, so the order belongs to her
    // account.
    const order = await demo.call('POST', `/patient/me/invoices/${unpaid.id}/pay/order`, {
      ...as(meera, AARAV),
      body: {},
    });
    const orderId = (order.body as { data: { order_id: string } }).data.order_id;
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, 1);
    const res = await demo.call('POST', '/demo/gateway/pay', {
      token: ananya,
      body: { order_id: orderId },
    });
    // Another signed-in account gets 404, as for an order that does not exist; a call with no
    // token stops earlier with 401.
    expect(res.status).toBe(404);
    expect(
      (await demo.call('POST', '/demo/gateway/pay', { body: { order_id: orderId } })).status,
    ).toBe(401);
  });

  it('refuses an order for a bill with nothing left to pay', async () => {
    const paid = await firstWith('paid');
    const res = await demo.call('POST', `/patient/me/invoices/${paid.id}/pay/order`, {
      token: meera,
      body: {},
    });
    expect(res.status).toBe(422);
  });
});
