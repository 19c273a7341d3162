/*
 * Draws the coloured box that tells how a payment went, and the block that holds its reference,
 * which other screens can also use alone. The caller gives a tone by urgency; a table turns it
 * into a billing tone and an icon, and the colours follow from that.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { IconAction } from '@/core/ui/icon-action';

import { BillingColors, BillingInk, type BillingTone } from './billing-colors';

/** The payment notices' tones. */
export type PaymentTone = 'info' | 'warning' | 'danger';

/**
 * The `color` here is a key into the colour tables, not a colour. Warning and danger share their
 * icon and differ only in hue, amber against red. The Record type makes the compiler ask for an
 * entry when a tone is added.
 */
const tones: Record<PaymentTone, { color: BillingTone; icon: string }> = {
  info: { color: 'info', icon: 'information-outline' },
  warning: { color: 'partDue', icon: 'alert-outline' },
  danger: { color: 'due', icon: 'alert-outline' },
};

/** A payment's reference, selectable so that it can be copied and quoted. */
export function ReferenceBlock({ reference }: { reference: string }) {
  return (
    <View style={styles.reference}>
      <Text variant="labelSmall" style={styles.referenceLabel}>
        Payment reference
      </Text>
      <Text variant="titleSmall" style={styles.referenceText} selectable>
        {reference}
      </Text>
    </View>
  );
}

/** What happened to a payment, with its reference and what can be done next. */
export function PaymentNotice({
  tone,
  message,
  reference,
  action,
  onDismiss,
}: {
  tone: PaymentTone;
  message: string;
  /**
   * Null, undefined and an empty string all leave the reference block out.
   */
  reference?: string | null;
  action?: ReactNode;
  /**
   * Without it there is no close button, which is how a caller keeps a notice in place.
   */
  onDismiss?: () => void;
}) {
  const { color, icon } = tones[tone];
  const shade = BillingColors[color];
  // Warning and danger carry the alert role for screen readers; info goes without a role, as it
  // needs no urgent attention.
  return (
    <View
      style={[styles.box, { backgroundColor: tint(shade, 0.08), borderColor: tint(shade, 0.32) }]}
      accessibilityRole={tone === 'info' ? undefined : 'alert'}
    >
      <View style={styles.top}>
        <Icon source={icon} size={22} color={shade} />
        <Text variant="bodyMedium" style={[styles.message, { color: BillingInk[color] }]}>
          {message}
        </Text>
        {onDismiss ? <IconAction icon="close" label="Dismiss" onPress={onDismiss} /> : null}
      </View>
      {reference ? <ReferenceBlock reference={reference} /> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the action as wide as its content; otherwise it would stretch across the box.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  message: { flex: 1, fontWeight: '600', paddingTop: 2 },
  reference: {
    backgroundColor: AppColors.card,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
  referenceLabel: { color: AppColors.muted },
  referenceText: { fontWeight: '700', color: AppColors.text },
  action: { alignSelf: 'flex-start' },
});
