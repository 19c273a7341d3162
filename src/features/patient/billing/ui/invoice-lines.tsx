/*
 * Draws the rows of a bill: what was charged, and what was paid or refunded. The amounts are
 * formatted as the models give them, with no sums made here. Both rows share one layout, text on
 * the left and the amount on the right, and leave out details that are absent.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { Dates, Money } from '@/core/util/formatters';

import type { InvoiceLine, InvoicePaymentLine } from '../models/invoice';
import { BillingInk } from './billing-colors';

/** One line of the bill, closed by a divider. */
export function LineItem({ line, taxInvoice }: { line: InvoiceLine; taxInvoice: boolean }) {
  // The tax detail needs both a tax invoice and tax on this very line, so an untaxed item on a tax
  // invoice shows none. Its CGST and SGST come ready split from `line.gst`.
  return (
    <View style={styles.line}>
      <View style={styles.top}>
        <Text variant="bodyLarge" style={styles.description}>
          {line.description}
        </Text>
        <Text variant="bodyLarge" style={styles.amount}>
          {Money.rupees(line.lineTotal)}
        </Text>
      </View>
      <Text variant="bodySmall" style={styles.muted}>
        {`${line.quantityLabel} × ${Money.rupees(line.unitPrice)}`}
      </Text>
      {line.discount >= 1 ? (
        <Text variant="bodySmall" style={{ color: BillingInk.settled }}>
          {`Discount − ${Money.rupees(line.discount)}`}
        </Text>
      ) : null}
      {taxInvoice && line.taxAmount > 0 ? (
        <Text variant="bodySmall" style={styles.muted}>
          {`GST ${line.taxPercentLabel} · CGST ${Money.rupees(line.gst.cgst)} + SGST ${Money.rupees(line.gst.sgst)}`}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
    </View>
  );
}

/** One payment or refund on the bill. */
export function PaymentRow({ payment }: { payment: InvoicePaymentLine }) {
  // Either fact may be missing. Filtering first keeps the separator for the case where both are
  // there, and drops the whole text if neither is.
  const facts = [payment.paidAt ? Dates.dayTime(payment.paidAt) : null, payment.reference].filter(
    Boolean,
  );
  // A refund is marked three times: in the method's label, by the colour and by the minus sign.
  // The sign follows `isRefund` and not the amount, so a refund stored as 200 is written as minus
  // 200.
  return (
    <View style={styles.top}>
      <View style={styles.grow}>
        <Text variant="bodyLarge" style={styles.method}>
          {payment.isRefund ? `${payment.methodLabel} (refund)` : payment.methodLabel}
        </Text>
        {facts.length ? (
          <Text variant="bodySmall" style={styles.muted} selectable>
            {facts.join(' · ')}
          </Text>
        ) : null}
      </View>
      <Text
        variant="bodyLarge"
        style={[styles.amount, payment.isRefund ? { color: BillingInk.partDue } : null]}
      >
        {payment.isRefund ? `− ${Money.rupees(payment.amount)}` : Money.rupees(payment.amount)}
      </Text>
    </View>
  );
}

/**
 * In both rows the left part has `flex: 1`, so long text wraps within it and does not push the
 * amount off the edge.
 */
const styles = StyleSheet.create({
  line: { gap: 2, paddingTop: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  description: { flex: 1, fontWeight: '700', color: AppColors.text },
  grow: { flex: 1 },
  method: { fontWeight: '600', color: AppColors.text },
  amount: { fontWeight: '700', color: AppColors.text, textAlign: 'right' },
  muted: { color: AppColors.muted },
  divider: { marginTop: 8 },
});
