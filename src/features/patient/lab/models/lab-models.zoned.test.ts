/*
 * Checks how loosely typed lab JSON becomes LabValue, LabResult and LabOrder objects. Most cases
 * pass a few overrides to a builder from test-json, so an expectation rests on those keys plus the
 * builder's defaults. The suites follow the nesting: an order parses its reports and a report
 * parses its values, so figures such as abnormalCount are worked out from parsed values and
 * carried upward, not read from the JSON.
 */
import { labOrderJson, labReportJson, labValueJson } from '../test-json';
import { LabOrder, LabResult } from './lab-order';
import { LabValue } from './lab-value';

describe('LabValue', () => {
  // Whether the is_abnormal key is present decides, not its content. With the key there, even as
  // null, the flag is ignored, so critical_low with null gives false. Only without the key does a
  // flag other than normal or unknown count as abnormal.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a high flag without is_abnormal', { flag: 'high', is_abnormal: undefined }, true],
    ['a high flag with is_abnormal false', { flag: 'high', is_abnormal: false }, false],
    ['a normal flag without is_abnormal', { flag: 'normal', is_abnormal: undefined }, false],
    ['no flag at all', { flag: undefined, is_abnormal: undefined }, false],
    ['is_abnormal null (the key is there)', { flag: 'critical_low', is_abnormal: null }, false],
    ['is_abnormal "1"', { flag: 'normal', is_abnormal: '1' }, true],
  ])('%s: abnormal is %p', (_, over, abnormal) => {
    const json = labValueJson(over);
    // A key holding undefined still satisfies the "in" test in LabValue.fromJson, so the flag
    // fallback would not be reached. Deleting it makes the key truly absent, along with any
    // default the builder gave it.
    for (const key of Object.keys(over)) if (over[key] === undefined) delete json[key];
    expect(LabValue.fromJson(json).isAbnormal).toBe(abnormal);
  });

  it('reads a missing flag as unknown, "No range"', () => {
    // Written by hand instead of with the builder, so no default flag gets in. The missing flag
    // becomes 'unknown', which has no entry in the label table and falls back to "No range".
    const value = LabValue.fromJson({ parameter_name: 'pH', value_numeric: 6.5 });
    expect(value).toMatchObject({ flag: 'unknown', flagLabel: 'No range', isAbnormal: false });
  });

  // Text wins over the number, so 7 with 'Trace' shows 'Trace'. Numbers are not rounded: 0.1 + 0.2
  // keeps all its digits. The dash needs both number and text to be null, so this row also relies
  // on the builder giving no value_text.
  it.each<[Record<string, unknown>, string]>([
    [{ value_numeric: 5 }, '5'],
    [{ value_numeric: 5.0 }, '5'],
    [{ value_numeric: '5.25' }, '5.25'],
    [{ value_numeric: 0.1 + 0.2 }, '0.30000000000000004'],
    [{ value_numeric: null }, '—'],
    [{ value_numeric: 7, value_text: 'Trace' }, 'Trace'],
  ])('%p shows as "%s"', (over, display) => {
    expect(LabValue.fromJson(labValueJson(over)).display).toBe(display);
  });

  // The lab's own wording wins over the bounds. A single bound gives a one-sided label, and only
  // when both are null is there no label at all. Bounds pass through labNumber, so 50.0 reads as
  // 50.
  it.each<[Record<string, unknown>, string | null]>([
    [{ range_low: 12, range_high: 15.5 }, '12 – 15.5'],
    [{ range_low: null, range_high: 200 }, '≤ 200'],
    [{ range_low: 50.0, range_high: null }, '≥ 50'],
    [{ range_low: null, range_high: null }, null],
    [{ range_display: 'Negative', range_low: 1, range_high: 2 }, 'Negative'],
  ])('range %p reads %p', (over, label) => {
    expect(LabValue.fromJson(labValueJson(over)).rangeLabel).toBe(label);
  });

  // A blank name counts as missing and falls through to the next key, then to 'Result'. An id of
  // '7.5' is rejected, not cut down to 7, because a wrong id would join unrelated readings into
  // one trend.
  it.each<[Record<string, unknown>, Partial<LabValue>]>([
    [{ parameter_name: null, name: 'Hb' }, { name: 'Hb' }],
    [{ parameter_name: '  ', name: null }, { name: 'Result' }],
    [{ lab_test_parameter_id: null, parameter_id: '7' }, { parameterId: 7 }],
    [{ lab_test_parameter_id: '7.5' }, { parameterId: null }],
    [{ sort_order: 'x' }, { sortOrder: 0 }],
  ])('%p reads as %p', (over, expected) => {
    expect(LabValue.fromJson(labValueJson(over))).toMatchObject(expected);
  });
});

describe('LabResult', () => {
  it('orders its values by sort order, and reads parameters only without values', () => {
    // Listed in descending sort order, so the expected names come out only if the sort really
    // runs.
    const values = [
      labValueJson({ parameter_name: 'Platelets', sort_order: 30 }),
      labValueJson({ parameter_name: 'WBC', sort_order: 20 }),
      labValueJson({ parameter_name: 'Hb', sort_order: 10 }),
    ];
    const names = (json: Record<string, unknown>) =>
      LabResult.fromJson(labReportJson(json)).values.map((v) => v.name);
    expect(names({ values })).toEqual(['Hb', 'WBC', 'Platelets']);
    expect(names({ values: null, parameters: values })).toEqual(['Hb', 'WBC', 'Platelets']);
    // An empty list is neither null nor undefined, so the fallback to parameters is not taken.
    expect(names({ values: [], parameters: values })).toEqual([]);
  });

  // Either sign is enough: a readable release date, whatever the status, or the exact status
  // 'released'. 'soon' parses to no date and 'verified' is not 'released', so that report stays
  // hidden.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['released_at', { released_at: '2025-03-04', status: 'in_review' }, true],
    ['the status "released"', { released_at: null, status: 'released' }, true],
    ['neither', { released_at: null, status: 'in_review' }, false],
    ['an unreadable date', { released_at: 'soon', status: 'verified' }, false],
  ])('is released with %s: %p', (_, over, released) => {
    expect(LabResult.fromJson(labReportJson(over)).isReleased).toBe(released);
  });

  it('takes the verifier from verified_doctor, else from doctor', () => {
    const verified = { verified_doctor: { name: 'Dr. Joshi', registration: 'MMC 1187' } };
    // The verifier is chosen as a whole object, so a name is never paired with the other doctor's
    // registration. With doctor alone, the registration is null.
    const both = { ...verified, doctor: { name: 'Dr. Deshpande' } };
    expect(LabResult.fromJson(labReportJson(both))).toMatchObject({
      verifiedByName: 'Dr. Joshi',
      verifiedByRegistration: 'MMC 1187',
    });
    expect(
      LabResult.fromJson(labReportJson({ verified_doctor: null, doctor: { name: 'Dr. D' } })),
    ).toMatchObject({ verifiedByName: 'Dr. D', verifiedByRegistration: null });
  });

  it('needs attention when flagged as a whole, or for any abnormal value', () => {
    const flagged = LabResult.fromJson(labReportJson({ is_abnormal: true }));
    // The report's own flag and its values count separately: here attention is needed although no
    // single value is abnormal.
    expect(flagged).toMatchObject({ needsAttention: true, abnormalCount: 0 });
    const oneHigh = LabResult.fromJson(
      labReportJson({
        values: [labValueJson({ flag: 'high', is_abnormal: true }), labValueJson()],
      }),
    );
    expect(oneHigh).toMatchObject({ needsAttention: true, abnormalCount: 1 });
  });
});

describe('LabOrder', () => {
  const report = (name: string, over: Record<string, unknown> = {}) =>
    labReportJson({ test_name: name, ...over });
  const items = (...names: string[]) => names.map((test_name) => ({ test_name }));

  it('keeps released reports only, in code-unit order of their names', () => {
    const order = LabOrder.fromJson(
      labOrderJson({
        results: [report('ESR'), report('CBC'), report('albumin'), report('LFT')],
        items: [],
      }),
    );
    // Code units put capitals before small letters, so 'albumin' comes last. The result does not
    // depend on the phone's locale.
    expect(order.results.map((r) => r.testName)).toEqual(['CBC', 'ESR', 'LFT', 'albumin']);
  });

  // The title takes released names first, in sorted order, then ordered names, without repeats.
  // For CBC released and CBC, TSH, Iron Studies ordered, that leaves three names: two are shown
  // and 3 - 2 = 1 more. Pending tests keep repeats, so Lipid Profile ordered twice is pending
  // twice but titled once.
  it.each<[string, string, string[], Record<string, unknown>]>([
    [
      'three released reports',
      'CBC, ESR +1 more',
      [],
      { results: [report('ESR'), report('CBC'), report('LFT')], items: [] },
    ],
    [
      'the same test ordered twice and nothing released',
      'Lipid Profile',
      ['Lipid Profile', 'Lipid Profile'],
      { results: [], items: items('Lipid Profile', 'Lipid Profile') },
    ],
    [
      'an unreleased report among released ones',
      'CBC, TSH +1 more',
      ['TSH', 'Iron Studies'],
      {
        results: [report('CBC'), report('TSH', { released_at: null, status: 'in_review' })],
        items: items('CBC', 'TSH', 'Iron Studies'),
      },
    ],
    [
      'four names',
      'A, B +2 more',
      ['A', 'B', 'C', 'D'],
      { results: [], items: items('A', 'B', 'C', 'D') },
    ],
    ['nothing', 'Investigation', [], { results: [], items: [{ test_name: ' ' }, 'x'] }],
    ['reports under "reports"', 'CBC', [], { results: null, reports: [report('CBC')], items: [] }],
  ])('with %s is titled "%s", pending %j', (_, summary, pending, over) => {
    const order = LabOrder.fromJson(labOrderJson(over));
    expect(order.summary).toBe(summary);
    expect(order.pendingTests).toEqual(pending);
  });

  it('adds up abnormal values over its reports and spots a critical one', () => {
    const high = labValueJson({ flag: 'high', is_abnormal: true });
    const order = LabOrder.fromJson(
      labOrderJson({
        results: [
          report('CBC', { values: [high, labValueJson()] }),
          report('TSH', { values: [high], is_critical: 1 }),
        ],
      }),
    );
    // One abnormal value in each report gives 1 + 1 = 2. A single critical report marks the whole
    // order.
    expect(order).toMatchObject({ abnormalCount: 2, hasCritical: true, hasResults: true });
  });

  // The comparison is exact, so a capital letter is enough to miss it.
  it.each<[unknown, boolean]>([
    ['cancelled', true],
    ['Cancelled', false],
    [null, false],
  ])('status %p is cancelled: %p', (status, cancelled) => {
    expect(LabOrder.fromJson(labOrderJson({ status })).isCancelled).toBe(cancelled);
  });

  it('reads the doctor and the place from their objects', () => {
    const order = LabOrder.fromJson(
      labOrderJson({
        doctor: 'Dr. Nobody',
        referring_doctor: 'Dr. Rohan Menon',
        location: { name: 'Kothrud OPD' },
        is_fasting: 'true',
      }),
    );
    // A bare string under doctor is not an object and gives no name, whereas referring_doctor is
    // itself plain text.
    expect(order).toMatchObject({
      doctorName: null,
      referringDoctor: 'Dr. Rohan Menon',
      locationName: 'Kothrud OPD',
      isFasting: true,
    });
  });

  it('keeps a plain calendar date on its day, and puts a timestamp in the phone’s zone', () => {
    // A bare date must become local midnight. JavaScript's own Date parser reads such a string as
    // UTC midnight, which is still 3 March anywhere west of Greenwich. Months count from 0, so 2
    // is March.
    const day = LabOrder.fromJson(labOrderJson({ ordered_at: '2025-03-04' })).orderedAt!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 2, 4, 0,
    ]);
    const moment = LabOrder.fromJson(labOrderJson({ ordered_at: '2025-03-04T23:30:00Z' }));
    // Compared as an instant, so the check holds in whatever zone the tests run.
    expect(moment.orderedAt!.getTime()).toBe(Date.UTC(2025, 2, 4, 23, 30));
  });
});
