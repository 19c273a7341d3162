import { clean, niceStep } from '@/core/ui/line-chart-scale';

import { VitalTrend } from '../models/vitals-series';

/** The y axis of a vital trend: its readings with room above and below. */
export type YScale = {
  readonly min: number;
  readonly max: number;
  /** Between grid lines and value labels. */
  readonly interval: number;
  /** Of the value labels. */
  readonly decimals: number;
};

export const YScale = {
  forTrend(trend: VitalTrend): YScale {
    const lo = VitalTrend.lowest(trend);
    const hi = VitalTrend.highest(trend);
    let span = hi - lo;
    if (!(span > 0)) span = Math.abs(hi) >= 1 ? Math.abs(hi) * 0.2 : 1;
    const step = niceStep(span / 3);
    const base = Math.floor(lo / step) * step;
    let top = Math.ceil(hi / step) * step;
    if (base >= top) top = base + step;
    return {
      min: clean(base - 0.35 * step),
      max: clean(top + 0.35 * step),
      interval: clean(step),
      // A step of 0.05 (two readings 0.1 apart) needs two decimals, or its labels repeat.
      decimals: step >= 1 ? 0 : step >= 0.1 ? 1 : 2,
    };
  },

  label: (scale: YScale, value: number) => value.toFixed(scale.decimals),
};
