/*
 * Lists the readings of a trend as rows with the day and test name on the left and the value on
 * the right. The card reverses the trend's points and puts a divider between neighbours, while
 * each row decides for itself how to mark an abnormal value.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';

import type { LabTrend, LabTrendPoint } from '../models/lab-trend';
import { labNumber } from '../models/lab-value';
import { labFlagStyle } from './lab-colors';

/**
 * The unit comes from the trend rather than the point, so every row shows the same one. An empty
 * unit leaves the number alone.
 */
function ReadingRow({ point, unit }: { point: LabTrendPoint; unit: string }) {
  // Looked up for every point but used only when `isAbnormal` is set; a normal reading keeps the
  // plain text colour and has no icon.
  const { tone, icon } = labFlagStyle(point.flag);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text variant="bodyLarge" style={styles.day}>
          {Dates.day(point.date)}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>
          {point.testName}
        </Text>
      </View>
      <View style={styles.right}>
        <Text variant="bodyLarge">
          <Text style={[styles.value, point.isAbnormal && { color: tone.ink }]}>
            {labNumber(point.value)}
          </Text>
          {unit ? <Text style={styles.unit}> {unit}</Text> : null}
        </Text>
        {point.isAbnormal ? <Icon source={icon} size={16} color={tone.color} /> : null}
      </View>
    </View>
  );
}

/** Every reading of a trend, newest first. */
export function LabReadingsCard({ trend }: { trend: LabTrend }) {
  // Relies on `trend.points` running oldest to newest. The copy matters because `reverse` works in
  // place: without it the trend's own array would be flipped, and the chart, which reads the same
  // points by index, would run backwards.
  const newestFirst = [...trend.points].reverse();
  return (
    <SectionCard title="Every reading">
      {newestFirst.map((point, i) => (
        <Fragment key={`${point.date.getTime()}-${i}`}>
          {i > 0 ? <Divider /> : null}
          <ReadingRow point={point} unit={trend.unit} />
        </Fragment>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  left: { flex: 1, gap: 2 },
  day: { fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { fontWeight: '700', color: AppColors.text },
  unit: { fontSize: 12, color: AppColors.muted },
});
