/*
 * Turns a trend into the props of a line chart: one blue line through the readings, a green band
 * for the normal range, axis labels and a tooltip. Readings are placed by their index, so they are
 * evenly spaced however far apart the dates are. `LabTrendScale` supplies the vertical limits, the
 * step and the decimals of the labels. Abnormal points get a larger dot ringed in their flag's
 * colour.
 */
import { useMemo } from 'react';

import { LazyLineChart } from '@/core/ui/lazy-line-chart';
import { labelIndices } from '@/core/ui/line-chart-scale';
import { Dates } from '@/core/util/formatters';

import type { LabTrend } from '../models/lab-trend';
import { labNumber } from '../models/lab-value';
import { LabColors, labFlagColor } from './lab-colors';
import { LabTrendScale } from './lab-trend-scale';

const withUnit = (value: number, unit: string) => `${labNumber(value)}${unit ? ` ${unit}` : ''}`;

/** The tooltip of the reading nearest to x: value, day, and the flag of an abnormal one. */
export function trendTooltip(trend: LabTrend, x: number): string {
  // Positions are indices: 1.4 rounds to the second reading and 1.6 to the third. Outside the
  // readings there is no point, and the tooltip text is empty.
  const point = trend.points[Math.round(x)];
  if (!point) return '';
  const lines = [withUnit(point.value, trend.unit), Dates.day(point.date)];
  // Underscores become spaces, so "critical_high" is shown as "critical high".
  if (point.isAbnormal) lines.push(point.flag.replaceAll('_', ' '));
  return lines.join('\n');
}

/** Every reading of a trend against its normal range; nothing with fewer than two. */
export function LabTrendChart({ trend }: { trend: LabTrend }) {
  // Both memos depend on the trend's identity, so a trend changed in place would keep the old
  // scale and line.
  const scale = useMemo(() => LabTrendScale.forTrend(trend), [trend]);
  const lines = useMemo(
    () => [
      {
        color: LabColors.blue.color,
        width: 2.4,
        areaOpacity: 0.08,
        dotRingWidth: 2.4,
        points: trend.points.map((p) =>
          p.isAbnormal
            ? { value: p.value, radius: 4.2, ring: labFlagColor(p.flag) }
            : { value: p.value, radius: 3.4 },
        ),
      },
    ],
    [trend],
  );
  // Must stay below the hooks, which have to run in the same order on every render. It also
  // guarantees the first point read next.
  if (trend.points.length < 2) return null;
  const first = trend.points[0]!;
  // The vertical limits also close a one-sided range: with no lower limit the band starts at
  // `minY`, and with no upper one it ends at `maxY`.
  const { minY, maxY, step, decimals } = scale;
  return (
    <LazyLineChart
      height={200}
      lines={lines}
      yMin={minY}
      yMax={maxY}
      step={step}
      band={
        trend.hasRange
          ? {
              from: trend.rangeLow ?? minY,
              to: trend.rangeHigh ?? maxY,
              color: LabColors.green.color,
              opacity: 0.1,
            }
          : undefined
      }
      leftLabels={{ width: 40, gap: 7, text: (value) => value.toFixed(decimals) }}
      bottomLabels={{
        height: 26,
        indices: labelIndices(trend.points.length),
        // The indices come from `labelIndices` for this number of points, so each is expected to
        // have a reading.
        text: (i) => Dates.dayShort(trend.points[i]!.date),
        nudge: 12,
      }}
      tooltip={{ text: (_, i) => trendTooltip(trend, i), maxWidth: 120 }}
      animationMs={150}
      accessibilityLabel={`Chart of ${trend.name}: ${trend.points.length} readings from ${Dates.day(first.date)} to ${Dates.day(trend.latest.date)}, latest ${withUnit(trend.latest.value, trend.unit)}.`}
    />
  );
}
