/*
 * Draws two pills as a radio group, of which one is selected. The bar keeps no state: a press
 * reports the wanted value through `onChange`, and the selection moves only when the parent passes
 * the new `unpaidOnly` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors, tint } from '@/core/theme/colors';

/** "All bills" or only the unpaid ones. */
export function FilterBar({
  unpaidOnly,
  unpaidCount,
  onChange,
}: {
  unpaidOnly: boolean;
  /**
   * Written into the label from 1 upwards: 3 gives "Unpaid (3)", 0 gives plain "Unpaid".
   */
  unpaidCount: number;
  /**
   * Also called when the selected pill is pressed again, with the value it already has.
   */
  onChange: (unpaidOnly: boolean) => void;
}) {
  return (
    <View style={styles.bar} role="radiogroup" aria-label="Which bills">
      <Pill label="All bills" selected={!unpaidOnly} onPress={() => onChange(false)} />
      <Pill
        label={unpaidCount >= 1 ? `Unpaid (${unpaidCount})` : 'Unpaid'}
        selected={unpaidOnly}
        onPress={() => onChange(true)}
      />
    </View>
  );
}

function Pill({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, selected ? styles.selected : styles.plain]}
    >
      <Text variant="labelLarge" style={{ color: selected ? InkColors.blue : AppColors.muted }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both looks keep the 1-wide border of `pill` and change only its colour, so selecting a pill does
 * not shift the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  selected: { borderColor: AppColors.brand, backgroundColor: tint(AppColors.brand, 0.1) },
  plain: { borderColor: AppColors.border, backgroundColor: AppColors.card },
});
