/*
 * Draws one trend as a pressable row, with its name, number of readings and latest date on the
 * left and the latest value with its unit on the right. It keeps no state: a press hands the whole
 * trend back through onOpen, so the caller decides where to go. Being memoised, it is drawn again
 * only when one of its two props changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';

import type { LabTrend } from '../models/lab-trend';
import { labNumber } from '../models/lab-value';
import { labFlagStyle } from './lab-colors';

/** One parameter in the Trends tab; tapping it opens its chart. */
export const LabTrendRow = memo(function LabTrendRow({
  trend,
  onOpen,
}: {
  trend: LabTrend;
  /**
   * Pass the same function on every render; a new one each time would defeat memo and redraw the
   * row.
   */
  onOpen: (trend: LabTrend) => void;
}) {
  const { latest } = trend;
  // Only exactly 1 takes the singular: 1 gives "1 reading", 3 gives "3 readings".
  const count = `${trend.points.length} ${trend.points.length === 1 ? 'reading' : 'readings'}`;
  // Looks at the latest reading alone, so an abnormal value earlier in the trend does not colour
  // the row.
  const ink = latest.isAbnormal ? labFlagStyle(latest.flag).tone.ink : AppColors.text;
  return (
    <Pressable
      onPress={() => onOpen(trend)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text variant="titleMedium" style={styles.name}>
          {trend.name}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>
          {`${count}  ·  latest ${Dates.day(latest.date)}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text variant="titleMedium" style={[styles.value, { color: ink }]}>
          {labNumber(latest.value)}
        </Text>
        {trend.unit ? (
          <Text variant="bodySmall" style={styles.muted}>
            {trend.unit}
          </Text>
        ) : null}
      </View>
      <Icon source="chevron-right" size={22} color={AppColors.grey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 14,
  },
  pressed: { opacity: 0.85 },
  left: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  right: { alignItems: 'flex-end', flexShrink: 1 },
  value: { fontWeight: '700' },
});
