/*
 * Draws the readings of a vital sign as a line chart, and decides what to show when there are too
 * few for one. VitalTrendChart counts the readings first: none draws nothing, one goes to
 * SingleReading, and two or more go to LazyLineChart with the axis from YScale. The tooltip and
 * the screen reader label are built from the same trend, so their values and units agree with the
 * drawn points. Points are matched by index across lines, with the first line supplying the dates.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { LazyLineChart } from '@/core/ui/lazy-line-chart';
import { LineChartLegend } from '@/core/ui/line-chart-legend';
import { labelIndices } from '@/core/ui/line-chart-scale';
import { Dates } from '@/core/util/formatters';

import { VitalTrend } from '../models/vitals-series';
import { YScale } from './vital-trend-scale';

/**
 * An empty unit adds nothing, not even the space, so a measure without a unit has no trailing
 * blank.
 */
const withUnit = (text: string, unit: string) => (unit ? `${text} ${unit}` : text);

/**
 * The tooltip of one line's point at `x`: the value with its unit, after the line's name when
 * the trend has several, and the day of the reading below.
 */
export function tooltipText(trend: VitalTrend, lineIndex: number, x: number): string {
  const line = trend.lines[lineIndex];
  // A position between two readings snaps to the nearer one: 1.4 gives the reading at index 1, and
  // 1.6 the one at index 2.
  const index = Math.round(x);
  const point = line?.points[index];
  // An index outside the lines or their points yields an empty text instead of an exception.
  if (!line || !point) return '';
  let text = withUnit(VitalTrend.format(trend, point.value), trend.unit);
  if (trend.lines.length >= 2) text = `${line.label}: ${text}`;
  // The day is read from the first line whichever line was touched, so the lines must hold the
  // same reading at the same index.
  const at = trend.lines[0]!.points[index]?.at;
  return at ? `${text}\n${Dates.day(at)}` : text;
}

/** What the chart shows, for a screen reader. */
function chartLabel(trend: VitalTrend): string {
  const count = VitalTrend.readingCount(trend);
  const first = VitalTrend.firstAt(trend);
  const last = VitalTrend.lastAt(trend);
  // The span needs both dates; if either is missing the label goes straight from the count to the
  // latest value.
  const span = first && last ? ` from ${Dates.day(first)} to ${Dates.day(last)}` : '';
  const latest = withUnit(VitalTrend.latestValue(trend), trend.unit);
  return `Chart of ${trend.label}: ${count} readings${span}, latest ${latest}.`;
}

/** One reading is no trend yet: the value, its day, and when it will become a chart. */
export function SingleReading({ trend }: { trend: VitalTrend }) {
  // A reading without a date still shows its value; the "Recorded" line is then left out.
  const at = VitalTrend.lastAt(trend);
  return (
    <View style={styles.single}>
      <View style={styles.singleValue}>
        <Text style={styles.valueLine}>
          <Text style={styles.value}>{VitalTrend.latestValue(trend)}</Text>
          {trend.unit ? <Text style={styles.unit}>{` ${trend.unit}`}</Text> : null}
        </Text>
        {at ? (
          <Text variant="bodySmall" style={styles.muted}>
            Recorded {Dates.day(at)}
          </Text>
        ) : null}
      </View>
      <Text variant="bodySmall" style={[styles.muted, styles.singleNote]}>
        One reading so far. A trend needs at least two, so this will become a chart at your next
        visit.
      </Text>
    </View>
  );
}

/** The last readings of a vital sign on an even axis, one line per series, with a legend for two. */
export function VitalTrendChart({ trend }: { trend: VitalTrend }) {
  const count = VitalTrend.readingCount(trend);
  // The scale is worked out before the count is checked, so YScale.forTrend also runs for a trend
  // with no readings or just one.
  const scale = useMemo(() => YScale.forTrend(trend), [trend]);
  // The area under the line is tinted only when there is one line, as two tints would overlap. The
  // memo keeps the same array while the trend object is the same, so a parent's redraw does not
  // hand the chart new lines.
  const lines = useMemo(
    () =>
      trend.lines.map((line) => ({
        color: line.color,
        width: 2.4,
        dotRadius: 3.4,
        dotRingWidth: 2.2,
        areaOpacity: trend.lines.length === 1 ? 0.1 : undefined,
        points: line.points.map((p) => ({ value: p.value })),
      })),
    [trend],
  );
  // These early returns must stay below both useMemo calls: React needs the same hooks in the same
  // order on each render, and the count can change between renders.
  if (count === 0) return null;
  if (count === 1) return <SingleReading trend={trend} />;
  // The bottom labels use the first line's dates for the whole chart, by the same index that the
  // tooltip uses.
  const dates = trend.lines[0]!.points;
  return (
    <View>
      {trend.lines.length > 1 ? <LineChartLegend items={trend.lines} /> : null}
      <LazyLineChart
        height={168}
        lines={lines}
        yMin={scale.min}
        yMax={scale.max}
        step={scale.interval}
        leftLabels={{ width: 38, gap: 7, text: (value) => YScale.label(scale, value) }}
        bottomLabels={{
          height: 26,
          offset: 7,
          indices: labelIndices(dates.length),
          text: (i) => (dates[i] ? Dates.dayShort(dates[i].at) : ''),
          nudge: 10,
        }}
        tooltip={{ text: (li, i) => tooltipText(trend, li, i), maxWidth: 200 }}
        animationMs={150}
        accessibilityLabel={chartLabel(trend)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  single: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.page,
  },
  singleValue: { flexShrink: 0, maxWidth: '100%' },
  valueLine: { flexWrap: 'wrap' },
  value: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: AppColors.text },
  unit: { fontSize: 14, color: AppColors.muted },
  muted: { color: AppColors.muted },
  singleNote: { flex: 1, minWidth: 160 },
});
