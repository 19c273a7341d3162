/*
 * Checks how the vitals entries of signed visits become trends: which trends exist, how readings
 * are dated, ordered and limited, and which texts describe the latest change. The helpers build
 * visits through HealthRecord.fromJson, and VitalsHistory.fromRecords turns them into a history.
 * The tests then pick one trend by its label and compare the values and times of its lines, or the
 * results of the VitalTrend functions.
 */
import { HealthRecord } from './health-record';
import { type VitalLine, VitalsHistory, VitalTrend } from './vitals-series';

type Json = Record<string, unknown>;

/**
 * Shared by all tests and not reset, so each visit gets its own id; no expectation may depend on a
 * particular id.
 */
let nextId = 1;
/** A signed visit on `day` (March 2025) with these vitals entries. */
function visit(day: number, vitals: Json[], extra: Json = {}): HealthRecord {
  // 10:30 at +05:30 is 05:00 in UTC, the time the expected ISO strings carry. The padding keeps
  // single-digit days valid in an ISO date.
  const at = `2025-03-${String(day).padStart(2, '0')}T10:30:00+05:30`;
  // The extra fields come last so that a case can replace the date or the signature.
  return HealthRecord.fromJson({ id: nextId++, date: at, signed_at: at, vitals, ...extra })!;
}

/**
 * One visit per weight on successive days from 1 March, so the arguments are read oldest first,
 * and more than 31 would run past the month.
 */
const weights = (...kg: number[]) => kg.map((weight_kg, i) => visit(i + 1, [{ weight_kg }]));

const history = (records: HealthRecord[]) => VitalsHistory.fromRecords(records);
/**
 * The `!` hides a missing trend, so a wrong label shows up only as a failure at the first use of
 * the result.
 */
const trend = (records: HealthRecord[], label: string) =>
  history(records).trends.find((t) => t.label === label)!;
const values = (line: VitalLine | undefined) => line?.points.map((p) => p.value);
const days = (line: VitalLine | undefined) => line?.points.map((p) => p.at.toISOString());

describe('the history of a record', () => {
  it('has one trend per vital sign measured, in the fixed order, and none for the rest', () => {
    // The visits come newest first and their vitals are mixed, so the order expected below cannot
    // come from the input. Height and breathing rate are measured too but get no trend.
    const records = [
      visit(4, [{ bmi: 24.5, spo2: 98, height_cm: 158, respiratory_rate: 18 }]),
      visit(3, [{ temperature_c: 38.2, pulse_bpm: 96, blood_sugar: 132 }]),
      visit(2, [{ blood_pressure: '118/76', weight_kg: 61.8 }]),
    ];
    const trends = history(records).trends;
    expect(trends.map((t) => [t.label, t.unit, t.decimals, t.lines.map((l) => l.label)])).toEqual([
      ['Weight', 'kg', 1, ['Weight']],
      ['Blood pressure', 'mmHg', 0, ['Upper (systolic)', 'Lower (diastolic)']],
      ['Blood sugar', 'mg/dL', 0, ['Blood sugar']],
      ['Pulse', 'bpm', 0, ['Pulse']],
      ['Blood oxygen', '%', 0, ['Blood oxygen']],
      ['Temperature', '°C', 1, ['Temperature']],
      ['BMI', '', 1, ['BMI']],
    ]);
    // Eight colours for seven trends, because blood pressure has two lines. Colours repeat between
    // trends, but the two pressure lines differ from each other.
    expect(trends.flatMap((t) => t.lines.map((l) => l.color))).toEqual([
      '#2563EB',
      '#DC2626',
      '#0284C7',
      '#D97706',
      '#DC2626',
      '#0284C7',
      '#7C3AED',
      '#16A34A',
    ]);
  });

  it.each<[string, HealthRecord[]]>([
    ['no visits', []],
    ['visits without vitals', [visit(1, []), visit(2, [{ recorded_at: '2025-03-02T10:00' }])]],
    ['only heights and breathing rates', [visit(1, [{ height_cm: 158, respiratory_rate: 18 }])]],
  ])('is empty with %s', (_, records) => {
    expect(VitalsHistory.isEmpty(history(records))).toBe(true);
  });

  it('puts the readings oldest first whatever order the visits come in', () => {
    // The input order is 9, 1 and 2 March, with 63 first; sorting by time moves it to the end.
    const weight = trend([visit(9, [{ weight_kg: 63 }]), ...weights(61, 62)], 'Weight');
    expect(values(weight.lines[0])).toEqual([61, 62, 63]);
  });

  it('dates an entry by its own time, else by its visit’s date, else by the signature', () => {
    // The weight of 3 has its own time on 1 March, which overrides its visit on 10 March. The
    // weight of 1 takes its visit's date, 4 March. The weight of 2 has neither, so the signature
    // on 5 March dates it, giving the order 3, 1, 2.
    const records = [
      visit(10, [{ weight_kg: 3, recorded_at: '2025-03-01T09:00:00+05:30' }]),
      visit(2, [{ weight_kg: 2 }], { date: null, signed_at: '2025-03-05T12:00:00+05:30' }),
      visit(4, [{ weight_kg: 1 }]),
    ];
    const weight = trend(records, 'Weight');
    expect(values(weight.lines[0])).toEqual([3, 1, 2]);
    expect(days(weight.lines[0])).toEqual([
      '2025-03-01T03:30:00.000Z',
      '2025-03-04T05:00:00.000Z',
      '2025-03-05T06:30:00.000Z',
    ]);
  });

  it('keeps the 12 newest of 15 readings, counted since the oldest of those', () => {
    // The weights run from 60 to 74 on 1 to 15 March. Dropping the three oldest leaves 63 to 74,
    // so the first reading is on 4 March.
    const weight = trend(weights(...Array.from({ length: 15 }, (_, i) => 60 + i)), 'Weight');
    expect(values(weight.lines[0])).toEqual(Array.from({ length: 12 }, (_, i) => 63 + i));
    expect(VitalTrend.readingCount(weight)).toBe(12);
    expect(VitalTrend.firstAt(weight)?.toISOString()).toBe('2025-03-04T05:00:00.000Z');
    expect(VitalTrend.lastAt(weight)?.toISOString()).toBe('2025-03-15T05:00:00.000Z');
  });

  it('draws blood pressure only from entries with both values, its two lines at the same times', () => {
    // '128/' lacks its lower value and '120/80/70' has three parts, so neither is drawn. '134 /
    // 86' is accepted despite its spaces, and it comes from the second entry of the same visit.
    const records = [
      visit(1, [{ blood_pressure: '120/80' }]),
      visit(2, [{ blood_pressure: '128/', pulse_bpm: 70 }]), // upper only
      visit(3, [{ blood_pressure: '120/80/70' }, { blood_pressure: '134 / 86' }]),
    ];
    const pressure = trend(records, 'Blood pressure');
    expect(values(pressure.lines[0])).toEqual([120, 134]);
    expect(values(pressure.lines[1])).toEqual([80, 86]);
    expect(days(pressure.lines[1])).toEqual(days(pressure.lines[0]));
    expect(VitalTrend.latestValue(pressure)).toBe('134/86');
    // The range covers both lines: 80 comes from the lower one and 134 from the upper one.
    expect([VitalTrend.lowest(pressure), VitalTrend.highest(pressure)]).toEqual([80, 134]);
  });

  it('leaves blood pressure out when no entry has both values', () => {
    const labels = history([visit(1, [{ blood_pressure: '128/' }])]).trends.map((t) => t.label);
    expect(labels).toEqual([]);
  });
});

describe('a trend’s texts', () => {
  // The comparison is with the reading just before, not the first: 72, 71.5, 70.2 gives 1.3 down.
  // 70 and 70.04 both show as 70.0, so that counts as no change. For blood pressure the upper
  // value rises from 120 to 126 and decides the text, although the lower one falls.
  it.each<[string, HealthRecord[], string, string | null]>([
    ['a weight gain', weights(70.0, 71.5), 'Weight', '1.5 kg up on the previous reading'],
    ['a weight loss', weights(72, 71.5, 70.2), 'Weight', '1.3 kg down on the previous reading'],
    [
      'two equal last readings',
      weights(68, 70, 70),
      'Weight',
      'No change since the previous reading',
    ],
    [
      'a change too small to show',
      weights(70, 70.04),
      'Weight',
      'No change since the previous reading',
    ],
    ['one reading', weights(70), 'Weight', null],
    [
      'BMI, which has no unit',
      [visit(1, [{ bmi: 24.9 }]), visit(2, [{ bmi: 24.5 }])],
      'BMI',
      '0.4 down on the previous reading',
    ],
    [
      'blood pressure, by its upper line',
      [visit(1, [{ blood_pressure: '120/90' }]), visit(2, [{ blood_pressure: '126/80' }])],
      'Blood pressure',
      '6 mmHg up on the previous reading',
    ],
  ])('the change since the last reading for %s', (_, records, label, text) => {
    expect(VitalTrend.changeSinceLast(trend(records, label))).toBe(text);
  });

  // 36.25 and 131.5 are exact ties and go to the larger value. A pulse sent as a string is read as
  // a number.
  it.each<[string, HealthRecord[], string, string]>([
    ['weight with one decimal', weights(61, 70), 'Weight', '70.0'],
    ['an exact tie to the larger', [visit(1, [{ temperature_c: 36.25 }])], 'Temperature', '36.3'],
    ['a whole pulse', [visit(1, [{ pulse_bpm: '72' }])], 'Pulse', '72'],
    ['sugar rounded', [visit(1, [{ blood_sugar: 131.5 }])], 'Blood sugar', '132'],
  ])('the latest value: %s', (_, records, label, latest) => {
    expect(VitalTrend.latestValue(trend(records, label))).toBe(latest);
  });

  it.each<[number, boolean]>([
    [1, true],
    [2, false],
  ])('with %p readings is a single reading: %p', (n, single) => {
    // All the weights are equal, so the result depends on how many readings there are and not on
    // how many different values.
    const weight = trend(weights(...Array.from({ length: n }, () => 70)), 'Weight');
    expect(VitalTrend.isSingleReading(weight)).toBe(single);
  });
});
