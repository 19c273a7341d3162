/*
 * Shows one vital sign as a card: a heading with the latest value, the chart below it, and a
 * closing line on how the value moved. The card takes its values and dates from VitalTrend and
 * hands the same trend on to VitalTrendChart. A single reading gets no closing line, since the
 * chart then shows its own note. The card is memoised on the trend object, so new readings must
 * arrive as a new object; changing the old one in place would not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { headingProps } from '@/core/ui/heading';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';

import { VitalTrend } from '../models/vitals-series';
import { VitalTrendChart } from './vital-trend-chart';

/** "1.5 kg up on the previous reading · 2 readings since 3 Feb 2025". */
export function trendSummary(trend: VitalTrend): string {
  const first = VitalTrend.firstAt(trend);
  // Without a first date the "since" part is dropped. The noun is fixed as a plural, which fits
  // here because the card skips the summary for a single reading.
  const count = `${VitalTrend.readingCount(trend)} readings${first ? ` since ${Dates.day(first)}` : ''}`;
  const change = VitalTrend.changeSinceLast(trend);
  // With no change to tell, the count stands alone, so no separator dot is left at the front.
  return change ? `${change} · ${count}` : count;
}

/** One vital sign: the latest value, the chart of its last readings, and how it moved. */
export const VitalTrendCard = memo(function VitalTrendCard({ trend }: { trend: VitalTrend }) {
  const last = VitalTrend.lastAt(trend);
  return (
    <SectionCard>
      <View style={styles.header}>
        <View style={styles.title}>
          <Text variant="titleMedium" style={styles.label} {...headingProps(2)}>
            {trend.label}
          </Text>
          {last ? (
            <Text variant="bodySmall" style={styles.muted}>
              Latest {Dates.day(last)}
            </Text>
          ) : null}
        </View>
        <Text style={styles.latest}>
          <Text style={styles.value}>{VitalTrend.latestValue(trend)}</Text>
          {trend.unit ? <Text style={styles.unit}>{` ${trend.unit}`}</Text> : null}
        </Text>
      </View>
      <VitalTrendChart trend={trend} />
      {VitalTrend.isSingleReading(trend) ? null : (
        <Text variant="bodySmall" style={[styles.muted, styles.summary]}>
          {trendSummary(trend)}
        </Text>
      )}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    columnGap: 12,
    marginBottom: 12,
  },
  title: { flexShrink: 1, flexGrow: 1 },
  label: { fontWeight: '700', color: AppColors.text },
  latest: { flexShrink: 1, textAlign: 'right' },
  value: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: AppColors.text },
  unit: { fontSize: 13, color: AppColors.muted },
  muted: { color: AppColors.muted },
  summary: { marginTop: 8 },
});
