import type { HealthRecord, RecordVitals } from './health-record';
import { fixed } from './record-text';

/** One reading of one vital sign. */
export type VitalPoint = { readonly at: Date; readonly value: number };

/** One line of a trend: blood pressure has two, upper and lower. */
export type VitalLine = {
  readonly label: string;
  readonly color: string;
  /** Oldest first, at most `maxPoints`. */
  readonly points: readonly VitalPoint[];
};

export type VitalTrend = {
  readonly label: string;
  /** May be empty (BMI). */
  readonly unit: string;
  readonly lines: readonly VitalLine[];
  readonly decimals: number;
};

export type VitalsHistory = {
  /** Only the trends with at least one reading, in the fixed order of `definitions`. */
  readonly trends: readonly VitalTrend[];
};

/** The newest readings a line keeps: a small chart of the last twelve. */
export const maxPoints = 12;

type Take = (v: RecordVitals) => number | null;
type Definition = {
  readonly label: string;
  readonly unit: string;
  readonly decimals: number;
  readonly lines: readonly { label: string; color: string; take: Take }[];
};

const definitions: readonly Definition[] = [
  {
    label: 'Weight',
    unit: 'kg',
    decimals: 1,
    lines: [{ label: 'Weight', color: '#2563EB', take: (v) => v.weightKg }],
  },
  {
    label: 'Blood pressure',
    unit: 'mmHg',
    decimals: 0,
    lines: [
      { label: 'Upper (systolic)', color: '#DC2626', take: (v) => v.systolic },
      { label: 'Lower (diastolic)', color: '#0284C7', take: (v) => v.diastolic },
    ],
  },
  {
    label: 'Blood sugar',
    unit: 'mg/dL',
    decimals: 0,
    lines: [{ label: 'Blood sugar', color: '#D97706', take: (v) => v.bloodSugar }],
  },
  {
    label: 'Pulse',
    unit: 'bpm',
    decimals: 0,
    lines: [{ label: 'Pulse', color: '#DC2626', take: (v) => v.pulseBpm }],
  },
  {
    label: 'Blood oxygen',
    unit: '%',
    decimals: 0,
    lines: [{ label: 'Blood oxygen', color: '#0284C7', take: (v) => v.spo2 }],
  },
  {
    label: 'Temperature',
    unit: '°C',
    decimals: 1,
    lines: [{ label: 'Temperature', color: '#7C3AED', take: (v) => v.temperatureC }],
  },
  {
    label: 'BMI',
    unit: '',
    decimals: 1,
    lines: [{ label: 'BMI', color: '#16A34A', take: (v) => v.bmi }],
  },
];

type Reading = { readonly at: Date; readonly t: number; readonly vitals: RecordVitals };

/**
 * The readings of a trend, newest first, at most `maxPoints` a line. A trend of several lines
 * (blood pressure) takes only the readings that have every one of them, so its lines share
 * their times.
 */
function trendOf(definition: Definition, newestFirst: readonly Reading[]): VitalTrend | null {
  const { lines } = definition;
  const values: number[][] = lines.map(() => []);
  const times: Date[] = [];
  for (let r = 0; r < newestFirst.length && times.length < maxPoints; r++) {
    const reading = newestFirst[r]!;
    let complete = true;
    for (let l = 0; l < lines.length && complete; l++) {
      if (lines[l]!.take(reading.vitals) === null) complete = false;
    }
    if (!complete) continue;
    for (let l = 0; l < lines.length; l++) values[l]!.push(lines[l]!.take(reading.vitals)!);
    times.push(reading.at);
  }
  if (times.length === 0) return null;
  const count = times.length;
  return {
    label: definition.label,
    unit: definition.unit,
    decimals: definition.decimals,
    lines: lines.map((line, l) => {
      const points: VitalPoint[] = new Array<VitalPoint>(count);
      // Collected newest first; drawn oldest first.
      for (let i = 0; i < count; i++) {
        points[count - 1 - i] = { at: times[i]!, value: values[l]![i]! };
      }
      return { label: line.label, color: line.color, points };
    }),
  };
}

export const VitalsHistory = {
  /**
   * One trend per vital sign over the visits' measurements. The visits may come in any order;
   * the platform sends them newest first, which the sort meets as one run.
   */
  fromRecords(records: readonly HealthRecord[]): VitalsHistory {
    const readings: Reading[] = [];
    for (const record of records) {
      for (const vitals of record.vitals) {
        const at = vitals.recordedAt ?? record.date ?? record.signedAt;
        readings.push({ at, t: at.getTime(), vitals });
      }
    }
    readings.sort((a, b) => b.t - a.t);
    const trends: VitalTrend[] = [];
    for (const definition of definitions) {
      const trend = trendOf(definition, readings);
      if (trend) trends.push(trend);
    }
    return { trends };
  },

  isEmpty: (history: VitalsHistory) => history.trends.length === 0,
};

const firstLine = (trend: VitalTrend) => trend.lines[0]?.points;

export const VitalTrend = {
  readingCount: (trend: VitalTrend) =>
    trend.lines.reduce((most, line) => Math.max(most, line.points.length), 0),

  isSingleReading: (trend: VitalTrend) => VitalTrend.readingCount(trend) === 1,

  firstAt: (trend: VitalTrend): Date | null => firstLine(trend)?.[0]?.at ?? null,

  lastAt: (trend: VitalTrend): Date | null => firstLine(trend)?.at(-1)?.at ?? null,

  /** With the trend's decimals; an exact tie goes to the larger value. */
  format: (trend: VitalTrend, value: number) => fixed(value, trend.decimals),

  /** Every line's newest value: blood pressure reads 120/80. */
  latestValue: (trend: VitalTrend) =>
    trend.lines
      .filter((line) => line.points.length > 0)
      .map((line) => VitalTrend.format(trend, line.points.at(-1)!.value))
      .join('/'),

  highest: (trend: VitalTrend) => extreme(trend, Math.max, -Infinity),

  lowest: (trend: VitalTrend) => extreme(trend, Math.min, Infinity),

  /**
   * "1.5 kg up on the previous reading", from the first line that has two readings (the
   * upper line of blood pressure). A difference too small to show at the trend's decimals
   * reads as no change: "0.0 kg up" would contradict itself.
   */
  changeSinceLast(trend: VitalTrend): string | null {
    const points = trend.lines.find((line) => line.points.length >= 2)?.points;
    if (!points) return null;
    const delta = points.at(-1)!.value - points.at(-2)!.value;
    const amount = VitalTrend.format(trend, Math.abs(delta));
    if (delta === 0 || Number(amount) === 0) return 'No change since the previous reading';
    const parts = [amount, trend.unit, delta > 0 ? 'up' : 'down', 'on the previous reading'];
    return parts.filter(Boolean).join(' ');
  },
};

function extreme(trend: VitalTrend, pick: (a: number, b: number) => number, start: number) {
  let result = start;
  for (const line of trend.lines) for (const p of line.points) result = pick(result, p.value);
  return result;
}
