/*
 * Builds orders from JSON, parses them with LabOrder.fromJson, and checks the trends, trend links
 * and report list drawn from that history. Several cases list their orders out of date order, so
 * readings must be sorted newest first before a trend takes its name, unit and bounds from them.
 * Points then come out oldest first, while the trends themselves are listed newest first.
 */
import { PagedList } from '@/core/providers/paged-list';

import { labOrderJson, labReportJson, labValueJson, readingJson } from '../test-json';
import { LabHistory } from './lab-history';
import { LabOrder } from './lab-order';
import { LabTrend, normalisedName, trendLinks } from './lab-trend';

/**
 * A single page that is also the last one, so every order passed in counts as loaded.
 */
const historyOf = (...orders: Record<string, unknown>[]): LabHistory =>
  PagedList.of({ items: orders.map(LabOrder.fromJson), currentPage: 1, lastPage: 1, total: 0 });

const trendsOf = (...orders: Record<string, unknown>[]) =>
  LabTrend.fromHistory(historyOf(...orders));

const series = (trend: LabTrend) => trend.points.map((p) => p.value);

describe('LabTrend.fromHistory', () => {
  it('gives nothing for an empty history, or one of textual results only', () => {
    expect(LabTrend.fromHistory(LabHistory.empty)).toEqual([]);
    // A value without a number is skipped before its series is created. That keeps a trend from
    // ever having no points, which its latest reading relies on.
    const text = labValueJson({ value_numeric: null, value_text: 'Pale yellow' });
    expect(trendsOf(readingJson('2025-03-04', text))).toEqual([]);
  });

  it('follows a parameter by its id whatever each report calls it, named as the newest', () => {
    const [trend, ...rest] = trendsOf(
      readingJson('2025-02-01', {
        lab_test_parameter_id: 7,
        parameter_name: 'Glucose (F)',
        value_numeric: 96,
      }),
      readingJson('2025-03-01', {
        lab_test_parameter_id: 7,
        parameter_name: 'Fasting glucose',
        value_numeric: 104,
      }),
    );
    expect(rest).toEqual([]);
    expect(trend).toMatchObject({ key: 'p7', name: 'Fasting glucose' });
    // Readings are collected newest first, 104 then 96, and turned around at the end, so a chart
    // can run from left to right in time.
    expect(series(trend!)).toEqual([96, 104]);
  });

  // Lower-casing comes first, then each run of spaces, dots, underscores and hyphens becomes one
  // space, and the ends are trimmed. 'Hb. Total' turns into 'hb. total', where the dot and space
  // are one run, and so into 'hb total'.
  it.each<[string, string, string]>([
    ['Hb. Total', 'hb_total', 'nhb total'],
    ['  LDL-Cholesterol ', 'ldl cholesterol', 'nldl cholesterol'],
  ])('without ids, "%s" and "%s" are one parameter: %s', (a, b, key) => {
    const unnamed = { lab_test_parameter_id: null };
    const trends = trendsOf(
      readingJson('2025-02-01', { ...unnamed, parameter_name: a }),
      readingJson('2025-03-01', { ...unnamed, parameter_name: b }),
    );
    expect(trends.map((t) => [t.key, t.points.length])).toEqual([[key, 2]]);
    // The first character is the "n" that marks a key made from a name, as "p" marks one made from
    // an id.
    expect(normalisedName(a)).toBe(key.slice(1));
  });

  it('keeps differently named parameters apart when the lab sends no ids', () => {
    const trends = trendsOf(
      readingJson('2025-02-01', { lab_test_parameter_id: null, parameter_name: 'Hb' }),
      readingJson('2025-03-01', { lab_test_parameter_id: null, parameter_name: 'Haemoglobin' }),
    );
    // Only case and separators are evened out, not synonyms. Haemoglobin leads because its reading
    // is the newer one, not because of its name.
    expect(trends.map((t) => t.key)).toEqual(['nhaemoglobin', 'nhb']);
  });

  // The newest unit sets the series, and older readings must match it apart from case. In the
  // second case 11.9 has no unit, so 12.4 supplies g/dL; 1240 in mg/L then differs and is dropped.
  // A reading without a unit is kept, since nothing shows that it disagrees.
  it.each<[string, [string, number, string | null][], string, number[]]>([
    [
      'an older reading in another unit is left out, case aside',
      [
        ['2025-03-01', 5.4, 'mmol/L'],
        ['2025-02-01', 98, 'mg/dL'],
        ['2025-01-01', 5.1, 'MMOL/L'],
      ],
      'mmol/L',
      [5.1, 5.4],
    ],
    [
      'a newest reading without a unit takes the unit of an older one',
      [
        ['2025-03-01', 11.9, null],
        ['2025-02-01', 12.4, ' g/dL '],
        ['2025-01-01', 1240, 'mg/L'],
      ],
      'g/dL',
      [12.4, 11.9],
    ],
    [
      'no unit anywhere',
      [
        ['2025-03-01', 6.5, null],
        ['2025-02-01', 7, null],
      ],
      '',
      [7, 6.5],
    ],
  ])('unit gate: %s', (_, readings, unit, values) => {
    const [trend] = trendsOf(
      ...readings.map(([day, value_numeric, u]) => readingJson(day, { value_numeric, unit: u })),
    );
    expect(trend!.unit).toBe(unit);
    expect(series(trend!)).toEqual(values);
  });

  it('dates a reading by its release, else by its order, and drops one with neither', () => {
    const trends = trendsOf(
      labOrderJson({
        ordered_at: '2025-01-10',
        results: [
          labReportJson({
            released_at: null,
            status: 'released',
            values: [labValueJson({ value_numeric: 13 })],
          }),
        ],
      }),
      labOrderJson({
        ordered_at: null,
        results: [
          labReportJson({
            released_at: null,
            status: 'released',
            values: [labValueJson({ value_numeric: 99 })],
          }),
        ],
      }),
      readingJson('2025-02-10', { value_numeric: 12 }),
    );
    // Both days read 10, one in January and one in February, so the values tell them apart. The 13
    // has no release date and takes its order's; the 99 has neither date and is gone.
    expect(trends[0]!.points.map((p) => [p.date.getDate(), p.value])).toEqual([
      [10, 13],
      [10, 12],
    ]);
  });

  // Readings are not merged by day. Both points carry the date of their report, so code that uses
  // a point's date as a unique key would lose one of them.
  it('makes several values of one report several points of one day', () => {
    const twice = [
      labValueJson({ value_numeric: 12, sort_order: 1 }),
      labValueJson({ value_numeric: 13, sort_order: 2 }),
    ];
    const [trend] = trendsOf(labOrderJson({ results: [labReportJson({ values: twice })] }));
    expect(trend!.points).toHaveLength(2);
    expect(trend!.points[0]!.date).toEqual(trend!.points[1]!.date);
  });

  it('orders trends newest first, and by name in code-unit order on a tie', () => {
    const at = (day: string, name: string, id: number) =>
      readingJson(day, { parameter_name: name, lab_test_parameter_id: id });
    const trends = trendsOf(
      at('2025-01-01', 'Sodium', 1),
      at('2025-03-01', 'albumin', 2),
      at('2025-03-01', 'Zinc', 3),
    );
    // Date decides first, so Sodium is last. Zinc and albumin tie on the day, and the capital Z
    // sorts before the small a.
    expect(trends.map((t) => t.name)).toEqual(['Zinc', 'albumin', 'Sodium']);
  });

  // Each bound is searched for on its own, from the newest reading back. The upper one is found at
  // once, 16 in March 2025; the lower one is null there and in January, so it comes from 2024 as
  // 11.5.
  it('takes each bound from the newest reading that has it', () => {
    const [trend] = trendsOf(
      readingJson('2024-03-01', { range_low: 11.5, range_high: 15 }),
      readingJson('2025-01-01', { range_low: null, range_high: null }),
      readingJson('2025-03-01', { range_low: null, range_high: 16 }),
    );
    expect(trend).toMatchObject({ rangeLow: 11.5, rangeHigh: 16, hasRange: true });
  });

  // The extremes cover the whole series, while latest is the newest reading only: the highest,
  // 12.8, is also the oldest.
  it('counts, bounds and the latest reading', () => {
    const [trend] = trendsOf(
      readingJson('2025-01-01', { value_numeric: 12.8 }),
      readingJson('2025-02-01', { value_numeric: 11.6, flag: 'low', is_abnormal: true }),
      readingJson('2025-03-01', { value_numeric: 11.2, flag: 'low', is_abnormal: true }),
    );
    expect(trend).toMatchObject({ abnormalCount: 2, highest: 12.8, lowest: 11.2 });
    expect(trend!.latest).toMatchObject({
      value: 11.2,
      flag: 'low',
      testName: 'Complete Blood Count',
    });
  });
});

describe('trend links of an order', () => {
  it('link a name only when it was read twice, the later of two trends winning', () => {
    const byName = (name: string, id: number) => ({
      parameter_name: name,
      lab_test_parameter_id: id,
    });
    const links = trendLinks(
      historyOf(
        readingJson('2025-01-01', byName('Haemoglobin', 101)),
        readingJson('2025-02-01', byName('Haemoglobin', 101)),
        readingJson('2024-01-01', byName('HAEMOGLOBIN', 9)),
        readingJson('2024-02-01', byName('haemoglobin', 9)),
        readingJson('2025-02-01', byName('TSH', 201)),
      ),
    );
    // Names are compared in lower case, so p101 and p9 compete for one link. "Later" means later
    // in the newest-first list: p9 was last read in 2024, comes after p101 and overwrites it. TSH
    // has one reading, which makes no line to follow.
    expect([...links]).toEqual([['haemoglobin', 'p9']]);
  });
});

describe('allResults', () => {
  it('puts every released report newest first, undated ones last', () => {
    const history = historyOf(
      labOrderJson({
        ordered_at: null,
        results: [labReportJson({ test_name: 'Undated', released_at: null })],
      }),
      readingJson('2025-01-01', {}, { test_name: 'Old' }),
      labOrderJson({
        ordered_at: '2024-12-01',
        results: [
          labReportJson({ test_name: 'New', released_at: '2025-03-01' }),
          labReportJson({ test_name: 'Draft', released_at: null, status: 'in_review' }),
        ],
      }),
    );
    // A report's own release date outranks its order's: 'New' was ordered in December 2024 but
    // released in March 2025, so it precedes 'Old'. The draft is already dropped when the order is
    // parsed.
    expect(LabHistory.allResults(history).map((e) => e.result.testName)).toEqual([
      'New',
      'Old',
      'Undated',
    ]);
  });
});
