/*
 * Summarizes a trend in one card: the latest value in large type, how many readings were abnormal,
 * a chart and the normal range. The flag of the latest reading sets the header tag and, if that
 * reading is abnormal, the colour of the number. A single reading gets an explanation in place of
 * the chart, since `LabTrendChart` draws nothing for fewer than two points.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';

import type { LabTrend } from '../models/lab-trend';
import { flagLabelOf, labNumber, rangeText } from '../models/lab-value';
import { LabColors, labFlagStyle } from './lab-colors';
import { LabTag } from './lab-tag';
import { LabTrendChart } from './lab-trend-chart';

/** The trend's card: the latest reading with its flag, the chart, and the range it is read against. */
export function LabTrendCard({ trend }: { trend: LabTrend }) {
  // The card needs a latest reading: its flag, date and value are read without a check, so a trend
  // without one must not get here.
  const { latest, unit } = trend;
  // A flag missing from the colour table still gets a tag, in grey with a minus icon.
  const { tone, icon } = labFlagStyle(latest.flag);
  // Decides between the explanation and the chart, and is also the total in the abnormal count.
  const n = trend.points.length;
  const seen = [`Most recent, ${Dates.day(latest.date)}`];
  // Counts over the whole trend, not just the latest reading: 2 abnormal among 5 adds "2 of 5
  // outside range". With none abnormal, only the date is shown.
  if (trend.abnormalCount > 0) seen.push(`${trend.abnormalCount} of ${n} outside range`);
  // Uses the trend's own limits, the same ones the chart shades. When the text is empty, the
  // legend and its green swatch are left out.
  const range = rangeText(trend.rangeLow, trend.rangeHigh);
  return (
    <SectionCard
      title={trend.name}
      trailing={<LabTag icon={icon} label={flagLabelOf(latest.flag)} tone={tone} />}
    >
      <Text style={styles.latest}>
        <Text style={[styles.value, latest.isAbnormal && { color: tone.ink }]}>
          {labNumber(latest.value)}
        </Text>
        {unit ? <Text style={styles.unit}> {unit}</Text> : null}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {seen.join('  ·  ')}
      </Text>
      <View style={styles.chart}>
        {n === 1 ? (
          <View style={styles.single}>
            <Text variant="bodyMedium" style={styles.singleText}>
              One reading so far. A trend needs at least two, so this will become a chart the next
              time this test is done.
            </Text>
          </View>
        ) : (
          <LabTrendChart trend={trend} />
        )}
      </View>
      {range ? (
        <View style={styles.legend}>
          <View style={styles.swatch} />
          <Text variant="bodySmall" style={styles.legendText}>
            {`Normal range ${range}${unit ? ` ${unit}` : ''}, as applied to your most recent report.`}
          </Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  latest: { marginTop: 2 },
  value: { fontSize: 30, lineHeight: 38, fontWeight: '800', color: AppColors.text },
  unit: { fontSize: 15, color: AppColors.muted },
  muted: { color: AppColors.muted },
  chart: { marginTop: 14 },
  single: {
    backgroundColor: AppColors.page,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
  },
  singleText: { color: AppColors.muted },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  swatch: {
    width: 14,
    height: 10,
    borderRadius: 3,
    backgroundColor: tint(LabColors.green.color, 0.25),
    borderWidth: 1,
    borderColor: tint(LabColors.green.color, 0.5),
  },
  legendText: { flex: 1, color: AppColors.muted },
});
