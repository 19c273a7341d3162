/*
 * Turns the loosely typed JSON of a bill into frozen records whose missing members have settled
 * defaults. `Invoice.fromJson` reads the bill's own members and hands its clinic, items and
 * payments to the other readers. The result goes through `build`, the one place where the status
 * marks, the round-off and the GST halves are worked out. Copies go through it again, so those
 * derived values cannot drift from the fields they come from.
 */
import { Json, type JsonObject } from '@/core/util/api-json';

import { GstSplit } from './gst-split';

// Amounts are whole paise; a fractional or textual amount is rounded, anything else is nothing.
export const paise = (value: unknown): number => Json.rounded(value) ?? 0;
/**
 * Unlike `paise` this keeps the fraction, which quantities such as 2.5 and tax rates need.
 */
const decimal = (value: unknown): number => Json.double(value) ?? 0;

/** A quantity or a rate as the bill writes it: two decimals at most, trailing zeros dropped. */
export function decimalLabel(value: number): string {
  const fixed = value.toFixed(2);
  // Zeros may go only after a decimal point: 10 becomes '10.00', then '10.', then '10'. On text
  // without a point, the first replace would cut '100' down to '1'.
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

/** Who issued the bill, for its tax header. */
export type BillingClinic = {
  readonly name: string | null;
  readonly gstin: string | null;
  readonly state: string | null;
};

export const BillingClinic = {
  fromJson(json: JsonObject): BillingClinic {
    return Object.freeze({
      name: Json.text(json.name),
      gstin: Json.text(json.gstin),
      state: Json.text(json.state),
    });
  },
};

/**
 * Amounts are in paise, while `quantity` and `taxPercent` are plain decimals. The line total is
 * the one sent; it is not worked out from quantity, price and tax.
 */
export type InvoiceLine = {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discount: number;
  readonly taxPercent: number;
  readonly taxAmount: number;
  readonly lineTotal: number;
  readonly gst: GstSplit;
  readonly quantityLabel: string;
  readonly taxPercentLabel: string;
};

export const InvoiceLine = {
  // Handed bare to `map`, which also passes an index: it must not use `this`, and a second
  // parameter would receive that index.
  fromJson(json: JsonObject): InvoiceLine {
    const quantity = decimal(json.quantity);
    const taxPercent = decimal(json.tax_percent);
    const taxAmount = paise(json.tax_amount);
    return Object.freeze({
      description: Json.text(json.description) ?? 'Item',
      quantity,
      unitPrice: paise(json.unit_price),
      discount: paise(json.discount_amount),
      taxPercent,
      taxAmount,
      lineTotal: paise(json.line_total),
      gst: GstSplit.of(taxAmount),
      quantityLabel: decimalLabel(quantity),
      taxPercentLabel: `${decimalLabel(taxPercent)}%`,
    });
  },
};

/** One payment or refund on a bill; the amount is unsigned and `isRefund` gives the direction. */
export type InvoicePaymentLine = {
  readonly amount: number;
  readonly methodLabel: string;
  readonly reference: string | null;
  readonly paidAt: Date | null;
  readonly isRefund: boolean;
};

export const InvoicePaymentLine = {
  fromJson(json: JsonObject): InvoicePaymentLine {
    return Object.freeze({
      amount: paise(json.amount),
      methodLabel: Json.text(json.method_label) ?? Json.text(json.method) ?? '—',
      reference: Json.text(json.reference),
      paidAt: Json.instant(json.paid_at),
      isRefund: Json.flag(json.is_refund),
    });
  },
};

/** One bill with its lines, payments and the clinic that issued it. */
export type Invoice = {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly invoiceDate: Date | null;
  readonly doctor: string | null;
  /**
   * Open text, not a closed set: here only 'cancelled' and 'partial' change anything, and other
   * values pass through.
   */
  readonly status: string;
  readonly statusLabel: string;
  /**
   * Taken from the server and independent of `isOutstanding`: a bill can have a balance due and
   * still not be payable.
   */
  readonly isPayable: boolean;
  readonly subtotal: number;
  readonly discount: number;
  /** The bill's whole GST. */
  readonly tax: number;
  readonly total: number;
  readonly paid: number;
  /** What is still due. */
  readonly balance: number;
  readonly notes: string | null;
  readonly pdfUrl: string | null;
  readonly clinic: BillingClinic | null;
  readonly lines: readonly InvoiceLine[];
  readonly payments: readonly InvoicePaymentLine[];
  readonly isCancelled: boolean;
  readonly isPartlyPaid: boolean;
  /**
   * Needs a balance of at least one paisa and a bill that is not cancelled, so an overpaid bill at
   * -200 is not outstanding.
   */
  readonly isOutstanding: boolean;
  /** Positive when the bill was rounded up. */
  readonly roundOff: number;
  /**
   * Split from the whole tax, not summed from the lines. Two lines taxed 1 paisa each split into 0
   * and 1, adding up to 0 and 2, while the bill's 2 splits into 1 and 1.
   */
  readonly gst: GstSplit;
};

function build(
  fields: Omit<Invoice, 'isCancelled' | 'isPartlyPaid' | 'isOutstanding' | 'roundOff' | 'gst'>,
): Invoice {
  const isCancelled = fields.status === 'cancelled';
  // The spread has to come first: `copyWith` passes a complete bill, and its old derived values
  // must be overwritten by the new ones.
  return Object.freeze({
    ...fields,
    isCancelled,
    isPartlyPaid: fields.status === 'partial',
    isOutstanding: fields.balance >= 1 && !isCancelled,
    roundOff: fields.total - (fields.subtotal - fields.discount + fields.tax),
    gst: GstSplit.of(fields.tax),
  });
}

export const Invoice = {
  fromJson(json: JsonObject): Invoice {
    // Kept null when missing, so that the label can fall back to '—' while the status itself
    // becomes 'unpaid'.
    const status = Json.text(json.status);
    return build({
      id: Json.whole(json.id) ?? 0,
      invoiceNumber: Json.text(json.invoice_number) ?? '—',
      invoiceDate: Json.instant(json.invoice_date),
      doctor: Json.text(json.doctor),
      status: status ?? 'unpaid',
      statusLabel: Json.text(json.status_label) ?? status ?? '—',
      isPayable: Json.flag(json.is_payable),
      subtotal: paise(json.subtotal),
      discount: paise(json.discount_amount),
      tax: paise(json.tax_amount),
      total: paise(json.total),
      paid: paise(json.paid_amount),
      balance: paise(json.balance),
      notes: Json.text(json.notes),
      pdfUrl: Json.text(json.pdf_url),
      clinic:
        typeof json.clinic === 'object' && json.clinic !== null && !Array.isArray(json.clinic)
          ? BillingClinic.fromJson(Json.obj(json.clinic))
          : null,
      lines: Object.freeze(Json.list(json.items).map(InvoiceLine.fromJson)),
      payments: Object.freeze(Json.list(json.payments).map(InvoicePaymentLine.fromJson)),
    });
  },

  copyWith(invoice: Invoice, changes: { clinic: BillingClinic | null }): Invoice {
    return build({ ...invoice, ...changes });
  },

  /** The bill with the given clinic unless it names its own: the server's clinic always wins. */
  withClinic(invoice: Invoice, clinic: BillingClinic | null): Invoice {
    // Any clinic object on the bill counts as its own, even one whose members are all null; the
    // two are not merged.
    if (invoice.clinic || !clinic) return invoice;
    return Invoice.copyWith(invoice, { clinic });
  },
};
