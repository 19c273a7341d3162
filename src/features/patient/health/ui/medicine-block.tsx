/*
 * Renders one numbered medicine of a prescription as a heading, an optional form, a column of
 * labelled facts and an optional box of instructions. The facts are first gathered as label and
 * value pairs, then drawn in that order, with the missing ones left out.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';

import { PrescribedMedicine } from '../models/prescription';

/**
 * The label has a fixed width of 104 and the value takes the rest, so values line up from row to
 * row and long ones wrap within their own column.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text variant="bodyMedium" style={styles.factLabel}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.factValue}>
        {value}
      </Text>
    </View>
  );
}

/** One medicine: what it is, how much, how often, for how long, when and how. */
export const MedicineBlock = memo(function MedicineBlock({
  medicine,
  number,
}: {
  /**
   * The memo compares this by reference, so a medicine changed in place would not be redrawn; pass
   * a new object instead.
   */
  medicine: PrescribedMedicine;
  /**
   * Shown as given in the tile. The block does no counting, so the caller supplies the position.
   */
  number: number;
}) {
  // Null is what hides a row. Quantity is tested against null and not for truth, so a quantity of
  // 0 still shows as "0". Labels double as keys and must stay distinct.
  const facts: [string, string | null][] = [
    ['How much', medicine.dose],
    ['How often', medicine.frequency],
    ['For how long', PrescribedMedicine.duration(medicine)],
    ['When', medicine.timingLabel],
    ['How to take', medicine.route],
    ['Quantity', medicine.quantity === null ? null : String(medicine.quantity)],
  ];
  return (
    <View style={styles.block}>
      <View style={styles.number}>
        <Text variant="labelLarge" style={styles.numberText}>
          {number}
        </Text>
      </View>
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.heading}>
          {PrescribedMedicine.heading(medicine)}
        </Text>
        {medicine.formLabel ? (
          <Text variant="bodySmall" style={styles.form}>
            {medicine.formLabel}
          </Text>
        ) : null}
        {facts.map(([label, value]) =>
          value === null ? null : <Fact key={label} label={label} value={value} />,
        )}
        {medicine.instructions ? (
          <View style={styles.instructions}>
            <Text variant="bodyMedium" style={styles.instructionsText}>
              {medicine.instructions}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  number: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.blue, 0.12),
  },
  numberText: { color: AppColors.text, fontWeight: '700' },
  body: { flex: 1, gap: 4 },
  heading: { fontWeight: '700', color: AppColors.text },
  form: { color: AppColors.muted },
  fact: { flexDirection: 'row', gap: 8 },
  factLabel: { width: 104, color: AppColors.muted },
  factValue: { flex: 1, color: AppColors.text, fontWeight: '600' },
  instructions: { marginTop: 4, padding: 10, borderRadius: 8, backgroundColor: '#F5F6FB' },
  instructionsText: { color: AppColors.text },
});
