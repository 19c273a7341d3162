/*
 * Shows the amount owed at the clinic, and a Pay button if the shell has a place for paying. The
 * amount comes from the parent and is drawn whatever it is, zero included, so the parent decides
 * whether the card appears.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { FilledButton } from '@/core/ui/filled-button';
import { SectionCard } from '@/core/ui/section-card';
import { Money } from '@/core/util/formatters';

import { PatientShell } from '../patient-shell/patient-shell';
import { openFromHome } from './shell-locations';

/** What is still owed at the clinic, with the way to the bills when this build has them. */
export function OutstandingBillCard({ outstandingPaise }: { outstandingPaise: number }) {
  // Without a location the button is left out and the amount stands alone, so Pay is never shown
  // with nowhere to go.
  const payAt = PatientShell.locationFor('payBill');
  return (
    <SectionCard>
      <View style={styles.row}>
        <Icon source="wallet-outline" size={28} color={AppColors.amber} />
        <View style={styles.figures}>
          <Text variant="bodyMedium" style={styles.caption}>
            Outstanding at this clinic
          </Text>
          <Text variant="headlineSmall" style={styles.amount}>
            {Money.rupees(outstandingPaise)}
          </Text>
        </View>
        {payAt ? (
          <View style={styles.pay}>
            <FilledButton label="Pay" onPress={() => openFromHome(payAt)} />
          </View>
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * The figures keep at least 140 of width, so on a narrow screen or with large text the Pay button
 * wraps below them instead of squeezing the amount.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  figures: { flex: 1, minWidth: 140, gap: 2 },
  caption: { color: AppColors.muted },
  amount: { fontWeight: '800', color: AppColors.text },
  pay: { flexShrink: 0 },
});
