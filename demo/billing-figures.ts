import { type Invoice, type InvoiceItem } from './model';

// How the platform works out a bill: each line's GST on its value after discount, rounded to
// the paisa; the total optionally rounded to the rupee; payments less refunds against it.

export type LineFigures = { gross: number; tax: number; total: number };

export function lineFigures(item: InvoiceItem): LineFigures {
  const gross = Math.round(item.quantity * item.unit_price);
  const taxable = gross - item.discount_amount;
  const tax = Math.round((taxable * item.tax_percent) / 100);
  return { gross, tax, total: taxable + tax };
}

export type InvoiceStatus = 'paid' | 'partial' | 'unpaid' | 'cancelled';

export const STATUS_LABELS: Record<InvoiceStatus, string> = {
  paid: 'Paid',
  partial: 'Part paid',
  unpaid: 'Unpaid',
  cancelled: 'Cancelled',
};

export type InvoiceFigures = {
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  paid: number;
  balance: number;
  status: InvoiceStatus;
};

export function invoiceFigures(invoice: Invoice): InvoiceFigures {
  let subtotal = 0;
  let discount = 0;
  let tax = 0;
  for (const item of invoice.items) {
    const line = lineFigures(item);
    subtotal += line.gross;
    discount += item.discount_amount;
    tax += line.tax;
  }
  const exact = subtotal - discount + tax;
  const total = invoice.round_to_rupee ? Math.round(exact / 100) * 100 : exact;
  const paid = invoice.payments.reduce((sum, p) => sum + (p.is_refund ? -p.amount : p.amount), 0);
  const balance = total - paid;
  let status: InvoiceStatus = 'unpaid';
  if (invoice.cancelled) status = 'cancelled';
  else if (balance <= 0) status = 'paid';
  else if (paid > 0) status = 'partial';
  return { subtotal, discount, tax, total, paid, balance, status };
}

/** Still to pay: issued, not cancelled, with something left. */
export const isPayable = (figures: InvoiceFigures) =>
  (figures.status === 'unpaid' || figures.status === 'partial') && figures.balance > 0;
