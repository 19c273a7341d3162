/*
 * Feeds raw JSON to the billing models and compares what comes out, with no screen or network
 * behind it. The tables hold the values where the reading changes: odd and negative amounts, text
 * in place of numbers, members that are missing. Derived values such as the GST halves, the
 * round-off and the outstanding mark are checked as results of that reading. The cases share no
 * state, so they do not depend on their order.
 */
import { localDateTime } from '@/core/util/api-json';

import { GstSplit } from './gst-split';
import { BillingClinic, decimalLabel, Invoice, InvoiceLine, InvoicePaymentLine } from './invoice';
import { InvoiceListView, InvoicePage } from './invoice-page';
import { OnlineOrder, OnlinePaymentOption, PaymentReceipt } from './online-payment';

describe('the GST split', () => {
  // Odd amounts show where the extra paisa lands: 101 truncates to 50 for CGST and leaves 51 for
  // SGST. Negative amounts truncate toward zero too, so -101 gives -50 and -51.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [1, 0, 1],
    [100, 50, 50],
    [101, 50, 51],
    [1001, 500, 501],
    [3, 1, 2],
    [-101, -50, -51],
    [-1, 0, -1],
  ])('%p paise give CGST %p and SGST %p', (amount, cgst, sgst) => {
    const split = GstSplit.of(amount);
    expect(split).toEqual({ cgst, sgst });
    expect(split.cgst + split.sgst).toBe(amount);
    // -1 / 2 truncates to -0 in JavaScript, and the split has to turn that into a plain 0.
    expect(Object.is(split.cgst, -0)).toBe(false);
  });
});

describe('amounts', () => {
  // Halves round away from zero: -1234.5 becomes -1235, where Math.round would give -1234. Padded
  // text still counts as a number, but a comma or a currency sign makes the amount 0, and `true`
  // is not taken as 1.
  it.each<[unknown, number]>([
    [1234, 1234],
    [1234.5, 1235],
    [-1234.5, -1235],
    ['1234.5', 1235],
    [' 800 ', 800],
    ['12,5', 0],
    ['₹12', 0],
    [true, 0],
    [null, 0],
    [{ amount: 5 }, 0],
  ])('%p reads as %p paise', (total, expected) => {
    expect(Invoice.fromJson({ total }).total).toBe(expected);
  });
});

describe('a bill', () => {
  it('reads every member the bill screens show', () => {
    // The figures agree with each other: 80000 - 5000 + 1001 is 76001, so the round-off is 0, and
    // 76001 - 20000 leaves the balance of 56001. The id arrives as text, and the stray string
    // among the items must be dropped without losing its neighbours.
    const bill = Invoice.fromJson({
      id: '42',
      invoice_number: ' SFC/24-25/0042 ',
      invoice_date: '2025-03-05',
      doctor: 'Dr. Kavita Deshpande',
      status: 'partial',
      status_label: 'Part paid',
      is_payable: true,
      subtotal: 80000,
      discount_amount: 5000,
      tax_amount: 1001,
      total: 76001,
      paid_amount: 20000,
      balance: 56001,
      notes: 'Bring the old reports.',
      pdf_url: 'https://clinic.example/bills/42.pdf',
      clinic: { name: 'Sunrise', gstin: '27AAKCS4821M1ZW', state: 'Maharashtra' },
      items: [{ description: 'Consultation' }, 'not an item', { description: 'Nebuliser kit' }],
      payments: [{ amount: 20000, method: 'upi' }],
    });
    expect(bill).toMatchObject({
      id: 42,
      invoiceNumber: 'SFC/24-25/0042',
      doctor: 'Dr. Kavita Deshpande',
      status: 'partial',
      statusLabel: 'Part paid',
      isPayable: true,
      isPartlyPaid: true,
      isCancelled: false,
      isOutstanding: true,
      roundOff: 0,
      gst: { cgst: 500, sgst: 501 },
      clinic: { name: 'Sunrise', gstin: '27AAKCS4821M1ZW', state: 'Maharashtra' },
    });
    // A date without a time has to mean local midnight. The plain Date constructor reads it as UTC
    // midnight, which is still 4 March in zones west of Greenwich.
    expect(bill.invoiceDate?.getTime()).toBe(localDateTime(2025, 3, 5).getTime());
    expect(bill.lines.map((l) => l.description)).toEqual(['Consultation', 'Nebuliser kit']);
    // With no `method_label` sent, the raw `method` is shown.
    expect(bill.payments[0]!.methodLabel).toBe('upi');
  });

  it('falls back when members are missing', () => {
    expect(Invoice.fromJson({})).toMatchObject({
      id: 0,
      invoiceNumber: '—',
      invoiceDate: null,
      status: 'unpaid',
      statusLabel: '—',
      isPayable: false,
      clinic: null,
      lines: [],
      payments: [],
    });
  });

  // The two fallbacks run one way: a missing label borrows the status, but a missing status
  // becomes 'unpaid' and never borrows the label.
  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 'paid' }, 'paid', 'paid'],
    [{ status_label: 'Settled' }, 'unpaid', 'Settled'],
    [{ status: 'paid', status_label: 'Paid in full' }, 'paid', 'Paid in full'],
  ])('%p has the status %p and the label %p', (json, status, label) => {
    expect(Invoice.fromJson(json)).toMatchObject({ status, statusLabel: label });
  });

  // Flags accept nothing looser than a JSON `true`. The same values go through three models
  // because each one decides something about money: whether a bill can be paid, and whether a
  // payment was a refund.
  it.each<[unknown]>([[1], ['true'], ['1'], [null]])('is_payable %p is not true', (flag) => {
    expect(Invoice.fromJson({ is_payable: flag }).isPayable).toBe(false);
    expect(InvoicePaymentLine.fromJson({ is_refund: flag }).isRefund).toBe(false);
    expect(OnlinePaymentOption.fromJson({ enabled: flag, payable: flag })).toMatchObject({
      enabled: false,
      payable: false,
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['with a balance', { balance: 1 }, true],
    ['settled', { balance: 0 }, false],
    ['cancelled with a balance', { balance: 500, status: 'cancelled' }, false],
    ['overpaid', { balance: -200 }, false],
  ])('%s is outstanding: %p', (_, json, outstanding) => {
    expect(Invoice.fromJson(json).isOutstanding).toBe(outstanding);
  });

  // The expected total is 800 - 50 + 0 = 750; the round-off is what the sent total adds to that or
  // takes away.
  it.each<[number, number]>([
    [750, 0],
    [751, 1],
    [700, -50],
  ])('subtotal 800, discount 50, no tax and total %p round off by %p', (total, roundOff) => {
    expect(
      Invoice.fromJson({ subtotal: 800, discount_amount: 50, tax_amount: 0, total }).roundOff,
    ).toBe(roundOff);
  });

  it('takes a clinic only when it names none of its own', () => {
    const session = BillingClinic.fromJson({ name: 'From the session', state: 'Goa' });
    const own = Invoice.fromJson({ clinic: { name: 'On the bill' } });
    expect(Invoice.withClinic(own, session).clinic?.name).toBe('On the bill');
    // A clinic sent as text is not an object, so the bill counts as having none.
    const bare = Invoice.fromJson({ tax_amount: 7, clinic: 'Sunrise' });
    expect(bare.clinic).toBeNull();
    const completed = Invoice.withClinic(bare, session);
    expect(completed.clinic).toEqual({ name: 'From the session', gstin: null, state: 'Goa' });
    // The GST halves survive the copy because they are worked out again from the tax: 7 gives 3
    // and 4.
    expect(completed.gst).toEqual({ cgst: 3, sgst: 4 });
    // `toBe` checks identity: with no clinic to add, the very same bill comes back, not a copy.
    expect(Invoice.withClinic(bare, null)).toBe(bare);
  });
});

describe('a line', () => {
  it('reads its GST and writes its quantity and rate as the bill does', () => {
    // The tax is taken as sent and not checked against the rate, so 18% can stand beside a tax of
    // 3 paise. The missing description becomes 'Item'.
    const line = InvoiceLine.fromJson({
      quantity: '2.50',
      unit_price: 12000,
      tax_percent: 18,
      tax_amount: 3,
      line_total: '30003',
    });
    expect(line).toMatchObject({
      description: 'Item',
      quantity: 2.5,
      quantityLabel: '2.5',
      taxPercentLabel: '18%',
      gst: { cgst: 1, sgst: 2 },
      lineTotal: 30003,
    });
  });

  // 10, 100 and 0 guard the zeros before the decimal point, which must stay. 1.999 rounds up to
  // 2.00 first and then loses its decimals.
  it.each<[number, string]>([
    [2, '2'],
    [2.5, '2.5'],
    [0.25, '0.25'],
    [10, '10'],
    [100, '100'],
    [0, '0'],
    [1.999, '2'],
  ])('%p is written %p', (value, label) => {
    expect(decimalLabel(value)).toBe(label);
  });
});

describe('a page of bills', () => {
  it('reads its bills and the paging facts under meta', () => {
    // The bare 7 is skipped, and the outstanding text '1500.4' is rounded to whole paise like
    // other amounts.
    const page = InvoicePage.fromJson({
      data: [
        { id: 1, balance: 500 },
        { id: 2, balance: 0 },
        7,
        { id: 3, status: 'cancelled', balance: 90 },
      ],
      meta: { current_page: 2, last_page: 4, total: 160, outstanding: '1500.4' },
    });
    expect(page).toMatchObject({ currentPage: 2, lastPage: 4, total: 160, outstanding: 1500 });
    const view: InvoiceListView = {
      items: page.invoices,
      currentPage: 2,
      lastPage: 4,
      total: 160,
      outstanding: 1500,
      loadingMore: false,
      loadMoreError: null,
    };
    // Bill 2 has nothing due and bill 3 is cancelled in spite of its balance, so bill 1 alone is
    // left.
    expect(InvoiceListView.unsettled(view.items).map((b) => b.id)).toEqual([1]);
  });

  // Paging numbers are read more strictly than a bill's id: the text '42' is accepted there, while
  // '2' here falls back to page 1. `last_page` is text in each row and falls back as well.
  it.each<[string, unknown]>([
    ['text', '2'],
    ['a fraction', 2.5],
    ['missing', undefined],
  ])('takes page 1 when current_page is %s', (_, current) => {
    const page = InvoicePage.fromJson({ meta: { current_page: current, last_page: '3' } });
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 0, invoices: [] });
  });
});

describe('online payment records', () => {
  // An order needs an order id, a key id and at least one paisa; each failing row breaks one of
  // the three.
  it.each<[Record<string, unknown>, boolean]>([
    [{ order_id: 'order_1', amount: 150000, key_id: 'rzp_test_k' }, true],
    [{ order_id: 'order_1', amount: 150000 }, false],
    [{ order_id: '', amount: 150000, key_id: 'rzp_test_k' }, false],
    [{ order_id: 'order_1', amount: 0, key_id: 'rzp_test_k' }, false],
  ])('an order %p is usable: %p', (json, usable) => {
    expect(OnlineOrder.fromJson(json).isUsable).toBe(usable);
  });

  it('reads an order without a currency as rupees', () => {
    expect(OnlineOrder.fromJson({}).currency).toBe('INR');
  });

  it('builds a receipt from the answer and what the app holds', () => {
    // The month is counted from 0 here, so 2 is March. Passing the time in keeps the expected
    // receipt exact.
    const at = new Date(2025, 2, 5, 10, 30);
    const given = { invoiceNumber: 'SFC/24-25/0042', razorpayPaymentId: 'pay_Q1' };
    expect(
      PaymentReceipt.fromJson({ payment_id: 9001, amount: 56001, balance: 0 }, given, at),
    ).toEqual({
      paymentId: 9001,
      amount: 56001,
      paidAmount: 0,
      balance: 0,
      razorpayPaymentId: 'pay_Q1',
      invoiceNumber: 'SFC/24-25/0042',
      receivedAt: at,
    });
    // Without a third argument the receipt takes the current time, so only the payment id is
    // compared.
    expect(PaymentReceipt.fromJson({}, given).paymentId).toBe(0);
  });
});
