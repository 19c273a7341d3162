/*
 * Writes the column of amounts that closes a bill, and supplies its row for use elsewhere. The
 * figures are taken from the invoice as they stand, apart from the taxable value, which is worked
 * out here. Discount, tax and rounding rows appear only when they have something to show, while
 * subtotal, total, paid and balance always do.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { Money } from '@/core/util/formatters';

import type { Invoice } from '../models/invoice';
import { BillingInk } from './billing-colors';
import { isDue } from './invoice-card';

/** How a row writes its amount: plainly, as a deduction, or with the sign it has. */
export type TotalSign = 'plain' | 'deduction' | 'signed';

/** A label and an amount, the amount written by its absolute value with the row's sign. */
export function TotalRow({
  label,
  amount,
  sign = 'plain',
  color,
  emphasised = false,
}: {
  label: string;
  amount: number;
  sign?: TotalSign;
  color?: string;
  emphasised?: boolean;
}) {
  // The sign is text put before the absolute value, so it is never written twice. A round-off of
  // -0.4 under 'signed' gives the minus and then 0.4, and a discount of 50 under 'deduction' gives
  // the minus and then 50, though it is stored as positive. Under 'plain' no sign is written.
  let prefix = '';
  if (sign === 'deduction') prefix = '− ';
  else if (sign === 'signed') prefix = amount < 0 ? '− ' : '+ ';
  const variant = emphasised ? 'titleMedium' : 'bodyMedium';
  // The order of styles counts: `strong` sets a text colour too, so the caller's colour must come
  // after it to show on an emphasised row.
  return (
    <View style={[styles.row, emphasised && styles.emphasised]}>
      <Text variant={variant} style={[styles.label, emphasised && styles.strong]}>
        {label}
      </Text>
      <Text
        variant={variant}
        style={[styles.amount, emphasised && styles.strong, color ? { color } : null]}
      >
        {`${prefix}${Money.rupees(Math.abs(amount))}`}
      </Text>
    </View>
  );
}

/** The summary of a bill: from the subtotal to what is still due. */
export function Totals({ invoice }: { invoice: Invoice }) {
  const { subtotal, discount, tax, total, paid, balance, gst } = invoice;
  // With a subtotal of 1000 and a discount of 100, a taxed bill shows a taxable value of 900. A
  // cancelled bill keeps its balance, but the label says so and `isDue` is false for it, which
  // gives the settled colour.
  return (
    <View>
      <TotalRow label="Subtotal" amount={subtotal} />
      {discount > 0 ? (
        <TotalRow label="Discount" amount={discount} sign="deduction" color={BillingInk.settled} />
      ) : null}
      {tax > 0 ? (
        <>
          <TotalRow label="Taxable value" amount={subtotal - discount} />
          <TotalRow label="CGST" amount={gst.cgst} />
          <TotalRow label="SGST" amount={gst.sgst} />
        </>
      ) : null}
      {invoice.roundOff !== 0 ? (
        <TotalRow
          label="Round off"
          amount={invoice.roundOff}
          sign="signed"
          color={AppColors.muted}
        />
      ) : null}
      <Divider style={styles.divider} />
      <TotalRow label="Total" amount={total} emphasised />
      <Divider style={styles.divider} />
      <TotalRow label="Paid" amount={paid} color={BillingInk.settled} />
      <TotalRow
        label={invoice.isCancelled ? 'Balance (cancelled)' : 'Balance'}
        amount={balance}
        emphasised
        color={isDue(invoice) ? BillingInk.due : BillingInk.settled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 4,
  },
  emphasised: { paddingVertical: 8 },
  label: { flexShrink: 1, color: AppColors.muted },
  amount: { color: AppColors.text, fontWeight: '600', textAlign: 'right' },
  strong: { color: AppColors.text, fontWeight: '800' },
  divider: { marginVertical: 4 },
});
