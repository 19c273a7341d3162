/*
 * Checks the axis that YScale picks for a trend, from raw readings to the labels a patient sees.
 * Readings pass through HealthRecord and VitalsHistory first, so the axis is tested on trends
 * built as from server data. The labels are then made from the grid values, which catches a step
 * whose labels would repeat.
 */
import { gridValues } from '@/core/ui/line-chart-geometry';

import { HealthRecord } from '../models/health-record';
import { VitalsHistory } from '../models/vitals-series';
import { YScale } from './vital-trend-scale';

/** A trend of these readings, one visit each. */
function trendOf(field: string, readings: (number | string)[]) {
  // The index gives each record its own id and a later day, so the readings stay in the order
  // listed.
  const records = readings.map((value, i) =>
    HealthRecord.fromJson({
      id: i + 1,
      signed_at: `2025-03-${String(i + 1).padStart(2, '0')}T10:30:00+05:30`,
      vitals: [{ [field]: value }],
    }),
  );
  return VitalsHistory.fromRecords(records.filter((r) => r !== null)).trends[0]!;
}

/**
 * The case's name, the field, the readings, then min, max, interval and decimals, and last the
 * labels expected.
 */
type Case = [string, string, (number | string)[], [number, number, number, number], string[]];

describe('the y axis of a vital trend', () => {
  // For the weights the span is 1.7, a third of it is about 0.57, and the step becomes 1. The base
  // is 69 and the top 72, and 0.35 of a step on both sides gives 68.65 to 72.35.
  it.each<Case>([
    [
      'weights 70.2, 71.5, 69.8',
      'weight_kg',
      [70.2, 71.5, 69.8],
      [68.65, 72.35, 1, 0],
      ['69', '70', '71', '72'],
    ],
    [
      'temperatures 36.6, 37.2, 38.1',
      'temperature_c',
      [36.6, 37.2, 38.1],
      [36.325, 38.675, 0.5, 1],
      ['36.5', '37.0', '37.5', '38.0', '38.5'],
    ],
    ['oxygen 95, 97, 99', 'spo2', [95, 97, 99], [93.3, 100.7, 2, 0], ['94', '96', '98', '100']],
    ['pulses all 120', 'pulse_bpm', [120, 120, 120], [116.5, 133.5, 10, 0], ['120', '130']],
    ['BMIs all 0', 'bmi', [0, 0], [-0.175, 0.675, 0.5, 1], ['0.0', '0.5']],
    [
      'pressures 118/76 to 134/86',
      'blood_pressure',
      ['118/76', '134/86'],
      [53, 147, 20, 0],
      ['60', '80', '100', '120', '140'],
    ],
    [
      'temperatures 36.6 and 36.7, two decimals',
      'temperature_c',
      [36.6, 36.7],
      [36.5825, 36.7175, 0.05, 2],
      // With one decimal these would read 36.6, 36.6, 36.7.
      ['36.60', '36.65', '36.70'],
    ],
  ])('%s', (_, field, readings, [min, max, interval, decimals], labels) => {
    const scale = YScale.forTrend(trendOf(field, readings));
    expect(scale).toEqual({ min, max, interval, decimals });
    const shown = gridValues(scale.min, scale.max, scale.interval).map((v) =>
      YScale.label(scale, v),
    );
    expect(shown).toEqual(labels);
  });
});
