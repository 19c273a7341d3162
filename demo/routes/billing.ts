/*
 * Serves a patient's bills and their online payment, and plays the payment gateway as well. Bill
 * requests go through billingFor, which settles who is asking, and billsOf, which narrows the
 * invoices to that patient and clinic; billOf picks one from that list. Amounts and status are
 * worked out by invoiceFigures for each answer. Paying takes three calls in order: pay/order
 * creates an order, the gateway route adds a signed payment id to it, and pay/verify checks the
 * two and records the payment on the invoice. Orders and payments are kept in the shared state,
 * which is how one call finds what the previous one left.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { invoiceFigures, isPayable, lineFigures, STATUS_LABELS } from '../billing-figures';
import { type DemoContext } from '../context';
import {
  type Acting,
  authenticate,
  authorise,
  bodyOf,
  fail,
  type FieldErrors,
  invalid,
  paginate,
  queryOf,
} from '../http';
import { type Invoice, type PaymentOrder } from '../model';
import { istDateTime } from '../time';

type Params = { Params: { id: string } };

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** An id the way the gateway writes one: a prefix and 14 letters and digits. */
function gatewayId(prefix: string): string {
  // The remainder turns a byte into an index from 0 to 61: byte 200 gives 200 - 186 = 14, the
  // letter E.
  return `${prefix}_${[...randomBytes(14)].map((b) => BASE62[b % 62]).join('')}`;
}

/** The gateway's signature of a payment: HMAC-SHA256, hex, of "order_id|payment_id". */
export function gatewaySignature(secret: string, orderId: string, paymentId: string): string {
  // The order id comes first and the bar is part of the signed text. The gateway route and
  // pay/verify both sign through here, so a change of format reaches both sides at once.
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/**
 * Compares in a time that does not depend on where the two strings first differ. timingSafeEqual
 * throws on buffers of unequal length, so the length test has to come first; without it a
 * truncated signature would end in an error instead of false.
 */
function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function billingRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { state } = ctx;
  const doctorName = (id: number | null) =>
    id === null ? null : (state.data.doctors.find((d) => d.id === id)?.name ?? null);

  /** Who is asking, for whose file; refused where the clinic has billing switched off. */
  function billingFor(request: FastifyRequest): Acting {
    const who = authorise(ctx, request);
    // The module is looked up on the clinic being acted for, after authorise, so a caller who is
    // not let in fails there before hearing about billing.
    if (!who.clinic.modules.includes('billing')) {
      throw fail(403, 'Your clinic does not offer bills in the app. Ask at the front desk.');
    }
    return who;
  }

  // Both the patient and the clinic must match. Newest date comes first, and bills of one date are
  // ordered by descending id, which keeps pages stable. The filter makes a new array, so the sort
  // leaves the stored order alone.
  function billsOf(who: Acting): Invoice[] {
    return state.data.invoices
      .filter((i) => i.patient_id === who.patient.id && i.clinic_id === who.clinic.id)
      .sort((a, b) => b.invoice_date.localeCompare(a.invoice_date) || b.id - a.id);
  }

  function billOf(request: FastifyRequest<Params>): { who: Acting; invoice: Invoice } {
    const who = billingFor(request);
    // Anything but one to nine digits becomes NaN, which equals no id, so "abc" ends in the same
    // 404 as an unknown bill. So does another patient's bill, because the search runs over billsOf
    // and not over all invoices.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const invoice = billsOf(who).find((i) => i.id === id);
    if (!invoice) throw fail(404, 'This bill is not on your file.');
    return { who, invoice };
  }

  // The short form of a bill, used as it is by the list and spread into detail. A bill is payable
  // here only when its figures say so and its own online_payable flag is set, the same pair of
  // conditions pay/order enforces.
  function summary(invoice: Invoice) {
    const f = invoiceFigures(invoice);
    return {
      id: invoice.id,
      invoice_number: invoice.invoice_number,
      invoice_date: invoice.invoice_date,
      appointment_id: invoice.appointment_id,
      doctor: doctorName(invoice.doctor_id),
      status: f.status,
      status_label: STATUS_LABELS[f.status],
      is_payable: isPayable(f) && invoice.online_payable,
      subtotal: f.subtotal,
      discount_amount: f.discount,
      tax_amount: f.tax,
      total: f.total,
      paid_amount: f.paid,
      balance: f.balance,
    };
  }

  // Adds the lines, payments and clinic to the summary. METHOD_LABELS is declared further down as
  // a const, which works because this body runs when a request is served, after the module has
  // loaded. A clinic that is not found gives null instead of failing the bill.
  function detail(invoice: Invoice) {
    const clinic = state.clinic(invoice.clinic_id);
    return {
      ...summary(invoice),
      notes: invoice.notes,
      pdf_url: null,
      clinic: clinic
        ? { id: clinic.id, name: clinic.name, gstin: clinic.gstin, state: clinic.state }
        : null,
      items: invoice.items.map((item) => {
        const line = lineFigures(item);
        return {
          description: item.description,
          quantity: item.quantity,
          unit_price: item.unit_price,
          discount_amount: item.discount_amount,
          tax_percent: item.tax_percent,
          tax_amount: line.tax,
          line_total: line.total,
        };
      }),
      payments: invoice.payments.map((p) => ({
        id: p.id,
        amount: p.amount,
        method: p.method,
        method_label: METHOD_LABELS[p.method],
        reference: p.reference,
        paid_at: p.paid_at,
        is_refund: p.is_refund,
      })),
    };
  }

  // Call it after the payment is on the invoice: the figures are worked out afresh here, so the
  // balance is the one left afterwards. If no online payment has that reference, the id is null
  // and the amount 0.
  function receiptOf(invoice: Invoice, paymentId: string) {
    const payment = invoice.payments.find(
      (p) => p.reference === paymentId && p.method === 'online',
    );
    const f = invoiceFigures(invoice);
    return {
      payment_id: payment?.id ?? null,
      invoice_id: invoice.id,
      amount: payment?.amount ?? 0,
      paid_amount: f.paid,
      balance: f.balance,
      status: f.status,
    };
  }

  app.get('/patient/me/invoices', async (request) => {
    const who = billingFor(request);
    const all = billsOf(who);
    const raw = queryOf(request).appointment_id;
    // An appointment_id that is not one to nine digits is ignored, so the whole list is shown
    // instead of an error.
    const visit = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : null;
    const shown = visit === null ? all : all.filter((i) => i.appointment_id === visit);
    const { data, meta } = paginate(shown, queryOf(request), { perPage: 15, maxPerPage: 50 });
    // Summed over all the patient's bills at this clinic, not just the visit or page shown, so the
    // total stays the same while paging. With payable balances of 50000 and 30000 it is 80000,
    // even if the page shows one of them. Bills settled at the front desk count too, since
    // online_payable is not asked.
    const outstanding = all.reduce((sum, i) => {
      const f = invoiceFigures(i);
      return isPayable(f) ? sum + f.balance : sum;
    }, 0);
    return { data: data.map(summary), meta: { ...meta, outstanding } };
  });

  app.get<Params>('/patient/me/invoices/:id', async (request) => ({
    data: detail(billOf(request).invoice),
  }));

  app.get<Params>('/patient/me/invoices/:id/pay', async (request) => {
    const { invoice } = billOf(request);
    const f = invoiceFigures(invoice);
    // Only reports whether payment is possible and creates nothing. A negative balance is shown as
    // 0.
    return {
      data: {
        enabled: true,
        payable: isPayable(f) && invoice.online_payable,
        balance: Math.max(0, f.balance),
        currency: 'INR',
        key_id: ctx.settings.gatewayKeyId,
      },
    };
  });

  app.post<Params>('/patient/me/invoices/:id/pay/order', async (request) => {
    const { who, invoice } = billOf(request);
    const f = invoiceFigures(invoice);
    if (!isPayable(f)) throw fail(422, 'This bill has nothing left to pay.');
    if (!invoice.online_payable) throw fail(422, 'This bill is settled at the front desk.');
    // The amount is fixed from the balance at this moment and never taken from the request;
    // pay/verify later records this stored amount. The status goes from created to attempted in
    // the gateway route and to paid in pay/verify.
    const order: PaymentOrder = {
      id: gatewayId('order'),
      invoice_id: invoice.id,
      account_id: who.account.id,
      amount: f.balance,
      currency: 'INR',
      status: 'created',
      gateway_payment_ids: [],
    };
    state.data.payment_orders.push(order);
    return {
      message: 'Payment order created.',
      data: {
        order_id: order.id,
        invoice_id: invoice.id,
        amount: order.amount,
        currency: order.currency,
        key_id: ctx.settings.gatewayKeyId,
      },
    };
  });

  // The gateway's stand-in: takes the payment of an order and signs it as the gateway does.
  app.post('/demo/gateway/pay', async (request) => {
    // Asks only for a signed-in account, not for a patient's file, since an order belongs to the
    // account that created it. Another account's order gets the same 404 as one that does not
    // exist.
    const caller = authenticate(ctx, request);
    const { order_id: orderId } = bodyOf(request);
    if (typeof orderId !== 'string' || orderId === '') {
      throw invalid({ order_id: ['Send the order id the payment is for.'] });
    }
    const order = state.data.payment_orders.find((o) => o.id === orderId);
    if (!order || order.account_id !== caller.account.id)
      throw fail(404, 'There is no such order.');
    if (order.status === 'paid') throw fail(409, 'This order is already paid.');
    const paymentId = gatewayId('pay');
    // The payment id is kept on the order because pay/verify accepts only ids listed there. The
    // invoice is not touched yet; it changes once the app sends the signed answer back.
    order.status = 'attempted';
    order.gateway_payment_ids.push(paymentId);
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: gatewaySignature(ctx.settings.gatewayKeySecret, order.id, paymentId),
    };
  });

  app.post<Params>('/patient/me/invoices/:id/pay/verify', async (request) => {
    const { invoice } = billOf(request);
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    // Missing fields are gathered so that one answer names them all. Past the throw below the
    // three values are known to be non-empty strings, which is what the casts rely on.
    for (const key of ['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature']) {
      if (typeof body[key] !== 'string' || body[key] === '') errors[key] = [`Send ${key}.`];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const orderId = body.razorpay_order_id as string;
    const paymentId = body.razorpay_payment_id as string;
    const signature = body.razorpay_signature as string;
    const expected = gatewaySignature(ctx.settings.gatewayKeySecret, orderId, paymentId);
    // The signature is checked before any order is looked up. It proves that the two ids belong
    // together, but not which bill they are for, so the order's invoice is compared next.
    if (!sameSignature(expected, signature)) {
      throw fail(422, 'The payment could not be verified: its signature does not match.');
    }
    const order = state.data.payment_orders.find((o) => o.id === orderId);
    if (!order || order.invoice_id !== invoice.id) {
      throw fail(422, 'This payment is not for this bill.');
    }
    if (!order.gateway_payment_ids.includes(paymentId)) {
      throw fail(422, 'The gateway has no record of this payment.');
    }
    // A confirmation sent again (its answer was lost on the way) records nothing twice.
    if (!invoice.payments.some((p) => p.reference === paymentId && p.method === 'online')) {
      // The id is 9001 plus the number of payments on all invoices, counted before this one is
      // added: with three recorded, the new one gets 9004. The amount comes from the order, not
      // the request.
      invoice.payments.push({
        id: 9001 + state.data.invoices.reduce((n, i) => n + i.payments.length, 0),
        amount: order.amount,
        method: 'online',
        reference: paymentId,
        paid_at: istDateTime(ctx.now()),
        is_refund: false,
      });
      order.status = 'paid';
    }
    return { message: 'Payment received. Thank you.', data: receiptOf(invoice, paymentId) };
  });
}

/**
 * Keyed by the payment's method type, so a method added to the model without a label here fails to
 * compile.
 */
const METHOD_LABELS: Record<Invoice['payments'][number]['method'], string> = {
  cash: 'Cash',
  upi: 'UPI',
  card: 'Card',
  online: 'Online (Razorpay)',
};
