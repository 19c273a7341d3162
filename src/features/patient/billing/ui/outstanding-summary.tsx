/*
 * A banner in one of two states, money due or everything settled, chosen from the outstanding sum
 * alone. That one choice sets the icon, the texts and the colours together, so they cannot
 * disagree.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { tint } from '@/core/theme/colors';
import { Money } from '@/core/util/formatters';

import { BillingColors, BillingInk } from './billing-colors';

/** The patient's total due, or that everything is settled. */
export function OutstandingSummary({
  outstanding,
  unsettledCount,
}: {
  outstanding: number;
  unsettledCount: number;
}) {
  // Anything below 1 counts as settled: 0.4 reads "All bills settled", while 1 is shown as an
  // amount. `unsettledCount` has no say in this; it only words the last line, which a settled
  // banner omits.
  const settled = outstanding < 1;
  // The same key picks from both tables: the brighter shade for icon, border and fill, the darker
  // one for text.
  const tone = settled ? 'settled' : 'due';
  const color = BillingColors[tone];
  const ink = BillingInk[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.32) }]}
    >
      <Icon source={settled ? 'check-decagram' : 'wallet-outline'} size={28} color={color} />
      <View style={styles.text}>
        <Text variant="labelLarge" style={{ color: ink }}>
          {settled ? 'Nothing outstanding' : 'Total outstanding'}
        </Text>
        <Text variant="headlineSmall" style={[styles.figure, { color: ink }]}>
          {settled ? 'All bills settled' : Money.rupees(outstanding)}
        </Text>
        {settled ? null : (
          <Text variant="bodyMedium" style={{ color: ink }}>
            {unsettledCount === 1
              ? 'across 1 unpaid bill'
              : `across ${unsettledCount} unpaid bills`}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
  },
  text: { flex: 1, gap: 2 },
  figure: { fontWeight: '800' },
});
