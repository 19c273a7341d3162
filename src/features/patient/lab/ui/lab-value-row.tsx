/*
 * Draws one lab value: name, normal range and note on the left, reading with unit and flag on the
 * right. The same body goes into a plain view or, when there is a trend key, into a button that
 * passes that key to onOpenTrend.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import type { LabValue } from '../models/lab-value';
import { labFlagStyle } from './lab-colors';

/** One measured value; a value followed across reports opens its trend. */
export function LabValueRow({
  value,
  trendKey,
  onOpenTrend,
}: {
  value: LabValue;
  /**
   * Null when the value has no trend to open; the row then shows no chart icon and does not react
   * to a press.
   */
  trendKey: string | null;
  onOpenTrend: (key: string) => void;
}) {
  const { tone, icon } = labFlagStyle(value.flag);
  // An unknown flag gets its icon and label like an abnormal one, but the reading itself keeps the
  // normal text colour, which changes on isAbnormal alone.
  const showFlag = value.isAbnormal || value.flag === 'unknown';
  // Built once for both wrappers, so that a row looks alike with or without a trend, apart from
  // the chart icon.
  const body = (
    <>
      <View style={styles.left}>
        <Text variant="bodyLarge" style={styles.name}>
          {value.name}
        </Text>
        {value.rangeLabel ? (
          <Text variant="bodySmall" style={styles.muted}>
            Normal {value.rangeLabel}
          </Text>
        ) : null}
        {value.note ? (
          <Text variant="bodySmall" style={styles.muted}>
            {value.note}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text variant="bodyLarge" style={styles.reading}>
          <Text style={[styles.value, value.isAbnormal && { color: tone.ink }]}>
            {value.display}
          </Text>
          {value.unit ? <Text style={styles.unit}> {value.unit}</Text> : null}
        </Text>
        {showFlag ? (
          <View style={styles.flag}>
            <Icon source={icon} size={14} color={tone.color} />
            <Text variant="labelMedium" style={{ color: tone.ink }}>
              {value.flagLabel}
            </Text>
          </View>
        ) : null}
      </View>
      {trendKey ? <Icon source="chart-line-variant" size={18} color={AppColors.brand} /> : null}
    </>
  );
  // Returning here also narrows trendKey to a string for the press handler below.
  if (!trendKey) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpenTrend(trendKey)}
      accessibilityRole="button"
      accessibilityHint="Opens this value's trend"
    >
      {body}
    </Pressable>
  );
}

/**
 * The two columns share the remaining width 5 to 4, so long texts wrap within their own side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  left: { flex: 5, gap: 2 },
  right: { flex: 4, alignItems: 'flex-end', gap: 2 },
  name: { fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  reading: { textAlign: 'right' },
  value: { fontWeight: '700', color: AppColors.text },
  unit: { fontSize: 12, color: AppColors.muted },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
