/*
 * Shows one bill as a pressable card: number and status, a line of facts, three figures and, if
 * money is still due, a coloured strip. The rule for "due" is exported from here, so that the card
 * and the bill's summary judge a balance alike. Pressing anywhere on the card, the strip included,
 * reports the bill's id to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { Dates, Money } from '@/core/util/formatters';

import type { Invoice } from '../models/invoice';
import { BillingColors, BillingInk } from './billing-colors';
import { InvoiceStatusChip } from './invoice-status-chip';

/** Still due on a bill that counts: above zero and not cancelled. */
export const isDue = (invoice: Invoice) => invoice.balance > 0 && !invoice.isCancelled;

/** One bill in the list; memoised, so that a newly loaded page leaves the shown rows alone. */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  clinicName,
  onOpen,
}: {
  invoice: Invoice;
  clinicName: string | null;
  /**
   * Takes the id, so one function can serve the whole list. `memo` compares props by identity: a
   * parent that makes a new function at each render would have every card drawn again.
   */
  onOpen: (id: number) => void;
}) {
  // Decides both the strip and the colour of the balance. A cancelled bill with a balance of 300
  // still shows the 300, but in the settled colour and without a strip.
  const due = isDue(invoice);
  // Used by the strip alone, which is amber for a partly paid bill and red otherwise; the balance
  // figure above it stays red in both cases.
  const tone = invoice.isPartlyPaid ? 'partDue' : 'due';
  // Missing facts are removed before joining, so no separator is left hanging: without a clinic
  // name the line reads date · doctor, and with no facts at all it is not drawn.
  const facts = [
    invoice.invoiceDate ? Dates.day(invoice.invoiceDate) : null,
    clinicName,
    invoice.doctor,
  ].filter(Boolean);
  return (
    <Pressable
      onPress={() => onOpen(invoice.id)}
      accessibilityRole="button"
      accessibilityHint="Opens the bill"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text variant="titleMedium" style={styles.number}>
            {invoice.invoiceNumber}
          </Text>
          <InvoiceStatusChip invoice={invoice} />
        </View>
        {facts.length ? (
          <Text variant="bodySmall" style={styles.facts}>
            {facts.join(' · ')}
          </Text>
        ) : null}
        <View style={styles.figures}>
          <Figure label="Total" amount={invoice.total} />
          <Figure label="Paid" amount={invoice.paid} />
          <Figure
            label="Balance"
            amount={invoice.balance}
            color={due ? BillingInk.due : BillingInk.settled}
          />
        </View>
      </View>
      {due ? (
        <View style={[styles.strip, { backgroundColor: tint(BillingColors[tone], 0.1) }]}>
          <Icon source="alert-circle" size={18} color={BillingColors[tone]} />
          <Text variant="labelLarge" style={[styles.stripText, { color: BillingInk[tone] }]}>
            {`${Money.rupees(invoice.balance)} due`}
          </Text>
          <Icon source="chevron-right" size={20} color={BillingColors[tone]} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * One labelled amount. The optional colour comes last in the style list and so wins over the
 * default text colour.
 */
function Figure({ label, amount, color }: { label: string; amount: number; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text variant="labelSmall" style={styles.figureLabel}>
        {label}
      </Text>
      <Text variant="titleSmall" style={[styles.amount, color ? { color } : null]}>
        {Money.rupees(amount)}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the strip's square corners to the card's rounded ones. The figures
 * start from a width of 80 with gaps of 12, so three fit side by side from 3 × 80 + 2 × 12 = 264;
 * in less room they wrap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  body: { padding: 16, gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  number: { flexShrink: 1, flexGrow: 1, fontWeight: '700', color: AppColors.text },
  facts: { color: AppColors.muted },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 6 },
  figure: { flexGrow: 1, flexBasis: 80, gap: 2 },
  figureLabel: { color: AppColors.muted },
  amount: { fontWeight: '700', color: AppColors.text },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  stripText: { flex: 1, fontWeight: '700' },
});
