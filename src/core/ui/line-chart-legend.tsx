/*
 * Lays out a wrapping row of colour bars and names from the items it is given, in their order.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

/**
 * The label is also the React key, so two items of one legend must not share it.
 */
export type LineChartLegendItem = { readonly label: string; readonly color: string };

/** The names of a chart's lines, each after a short bar of its colour; they wrap. */
export function LineChartLegend({ items }: { items: readonly LineChartLegendItem[] }) {
  return (
    <View style={styles.legend}>
      {items.map((item) => (
        <View key={item.label} style={styles.item}>
          <View style={[styles.bar, { backgroundColor: item.color }]} />
          <Text variant="bodySmall" style={styles.label}>
            {item.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both the item and its label may shrink, so a long name wraps inside the row instead of
 * overflowing. The gap of 6 inside an item, against 14 between items, ties a bar to its name.
 */
const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 6,
    marginBottom: 10,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  bar: { width: 10, height: 3, borderRadius: 1.5 },
  label: { flexShrink: 1, color: AppColors.muted },
});
