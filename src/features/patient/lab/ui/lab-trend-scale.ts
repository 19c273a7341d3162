import { clean, niceStep } from '@/core/ui/line-chart-scale';

import type { LabTrend } from '../models/lab-trend';

/** The y axis of a lab trend: the readings and the normal range, with room above and below. */
export type LabTrendScale = {
  readonly minY: number;
  readonly maxY: number;
  readonly step: number;
  /** Of the axis labels: 0, 1 or 2. */
  readonly decimals: number;
};

export const LabTrendScale = {
  forTrend(trend: Pick<LabTrend, 'lowest' | 'highest' | 'rangeLow' | 'rangeHigh'>): LabTrendScale {
    const bounds = [trend.rangeLow, trend.rangeHigh].filter((b): b is number => b !== null);
    const lo = Math.min(trend.lowest, ...bounds);
    const hi = Math.max(trend.highest, ...bounds);
    let span = hi - lo;
    if (!(span > 0)) span = Math.abs(hi) < 1 ? 1 : Math.abs(hi) * 0.2;
    const step = niceStep(span / 3);
    const bottom = Math.floor(lo / step) * step;
    let top = Math.ceil(hi / step) * step;
    if (!(bottom < top)) top = bottom + step;
    const pad = 0.35 * step;
    return {
      minY: clean(bottom - pad),
      maxY: clean(top + pad),
      step: clean(step),
      decimals: step >= 1 ? 0 : step >= 0.1 ? 1 : 2,
    };
  },
};
