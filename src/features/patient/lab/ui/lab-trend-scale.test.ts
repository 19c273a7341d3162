/*
 * Checks the axis computed from a trend's extremes and its optional normal range. For 12.1 and
 * 13.4 with 12 to 15.5 the span is 3.5, a third of it gives a step of 2, the ends round out to 12
 * and 16, and padding of 0.7 makes 11.3 and 16.7.
 */
import { LabTrendScale } from './lab-trend-scale';

/**
 * Title, readings, low bound, high bound, then the expected minY, maxY, step and decimals.
 */
type Case = [string, number[], number | null, number | null, [number, number, number, number]];

describe('the y axis of a lab trend', () => {
  it.each<Case>([
    ['12.1 and 13.4 with a range 12 to 15.5', [12.1, 13.4], 12, 15.5, [11.3, 16.7, 2, 0]],
    ['all 0 without a range', [0, 0, 0], null, null, [-0.175, 0.675, 0.5, 1]],
    ['all 250 without a range', [250, 250], null, null, [233, 267, 20, 0]],
    ['all 0.5 without a range (|hi| below 1)', [0.5, 0.5], null, null, [0.325, 1.175, 0.5, 1]],
    ['TSH 2.2 to 8.2 with 0.4 to 4', [2.2, 8.2, 5.8], 0.4, 4, [-1.75, 11.75, 5, 0]],
    ['creatinine 0.8 to 0.92 alone', [0.8, 0.92], null, null, [0.7825, 0.9675, 0.05, 2]],
    ['only a high bound above the readings', [150, 170], null, 200, [133, 207, 20, 0]],
    ['a step of 0.2', [5.1, 5.6], null, null, [4.93, 5.67, 0.2, 1]],
  ])('%s', (_, values, rangeLow, rangeHigh, [minY, maxY, step, decimals]) => {
    const scale = LabTrendScale.forTrend({
      lowest: Math.min(...values),
      highest: Math.max(...values),
      rangeLow,
      rangeHigh,
    });
    expect(scale).toEqual({ minY, maxY, step, decimals });
  });
});
