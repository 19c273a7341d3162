/*
 * Pins down how loosely typed server JSON becomes visits, vitals and standing facts, and how pages
 * of the timeline are joined. The early groups feed odd values through fromJson and check which
 * are read, which fall back to a default and which void the whole record. Dates are compared as
 * instants, or against a local day built with localDateTime, so the expectations hold in whatever
 * time zone the tests run. The last group covers merge and copyWith, including what happens to a
 * loading flag and an old error.
 */
import { localDateTime } from '@/core/util/api-json';

import {
  Allergy,
  HealthRecord,
  HealthTimeline,
  OngoingCondition,
  RecordVitals,
} from './health-record';

/**
 * Carries its own offset, so it names one fixed moment, 05:00 UTC, wherever the test runs.
 */
const signed = '2025-03-05T10:30:00+05:30';
/**
 * The extra fields are spread last, so a test can replace the id or the signature as well as add
 * to them.
 */
const visit = (extra: Record<string, unknown>) =>
  HealthRecord.fromJson({ id: 1, signed_at: signed, ...extra });

describe('a visit’s identity', () => {
  // Numbers and texts differ: the number 42.9 is cut to 42, but the text "12.5" is refused, not
  // cut to 12.
  it.each<[string, unknown, number | null]>([
    ['a number', 42, 42],
    ['a numeric text', '42', 42],
    ['a fraction, truncated', 42.9, 42],
    ['a text that is no number', 'x42', null],
    ['a fractional text', '12.5', null],
    ['nothing', undefined, null],
  ])('an id sent as %s gives %p', (_, id, expected) => {
    // An unreadable id makes the whole record null, so the optional chaining turns both outcomes
    // into one comparable value.
    expect(HealthRecord.fromJson({ id, signed_at: signed })?.id ?? null).toBe(expected);
  });

  // The last value is well formed but names 30 February. It must be refused, not rolled over into
  // March as a lenient date parser might do.
  it.each([undefined, null, '', 'not a date', '2025-02-30T10:00:00Z'])(
    'a signed_at of %p means no record',
    (signedAt) => {
      expect(HealthRecord.fromJson({ id: 1, signed_at: signedAt })).toBeNull();
    },
  );
});

describe('dates', () => {
  it('reads the same moment whether the time is joined by "T" or a space', () => {
    const t = HealthRecord.fromJson({ id: 1, signed_at: '2025-03-05T04:30:00Z' })!;
    const space = HealthRecord.fromJson({ id: 1, signed_at: '2025-03-05 04:30:00Z' })!;
    expect(space.signedAt.getTime()).toBe(t.signedAt.getTime());
    // Date.UTC counts months from 0, so 2 means March.
    expect(t.signedAt.getTime()).toBe(Date.UTC(2025, 2, 5, 4, 30));
  });

  it('reads a date alone as local midnight of that day', () => {
    // Months count from 1 in localDateTime, unlike Date.UTC. The built-in Date reads a bare date
    // as midnight UTC, which falls on the previous day in zones behind UTC; this check guards
    // against that shift.
    expect(visit({ follow_up_on: '2025-03-19' })!.followUpOn).toEqual(localDateTime(2025, 3, 19));
  });

  it('shows the visit on its date, else on the day it was signed', () => {
    expect(HealthRecord.visitDate(visit({ date: '2025-03-01' })!)).toEqual(
      localDateTime(2025, 3, 1),
    );
    // With no date sent, the exact moment of signing is returned, not midnight of that day.
    expect(HealthRecord.visitDate(visit({})!).getTime()).toBe(Date.parse(signed));
  });
});

describe('a visit’s fields', () => {
  it('are read leniently, each with its default', () => {
    // One record carries several odd values at once, to show that a bad field costs just that
    // field and not the visit.
    const record = visit({
      consult_type_label: '  Follow-up ',
      mode_label: 12,
      diagnosis_codes: ['  ', 'E11.9', 5, null, { code: 'x' }],
      doctor: 'Dr. Rao',
      attachment_count: '2',
    })!;
    // Texts are trimmed and numbers become text, so 12 reads as "12". Among the codes, the blank,
    // the null and the object are dropped, while 5 stays as "5".
    expect(record).toMatchObject({
      consultTypeLabel: 'Follow-up',
      modeLabel: '12',
      diagnosisCodes: ['E11.9', '5'],
      doctor: null,
      attachmentCount: 2,
      vitals: [],
      appointmentId: null,
    });
    // A count that is no number falls back to 0, where other unreadable numbers become null.
    expect(visit({ attachment_count: 'many' })!.attachmentCount).toBe(0);
    expect(visit({ doctor: { name: ' Dr. Rao ', registration: 88 } })!.doctor).toEqual({
      name: 'Dr. Rao',
      specialization: null,
      registration: '88',
    });
  });

  // A missing part takes its separator with it, and "Consultation" stands in when both are
  // missing.
  it.each<[string | null, string | null, string]>([
    ['New consultation', 'Video', 'New consultation · Video'],
    [null, 'In person', 'In person'],
    [null, null, 'Consultation'],
  ])('is titled from %p and %p', (type, mode, title) => {
    expect(HealthRecord.visitTitle(visit({ consult_type_label: type, mode_label: mode })!)).toBe(
      title,
    );
  });
});

describe('vitals', () => {
  // "120/" keeps its systolic half but has nothing to show. The number 12080 contains no slash, so
  // it gives no reading instead of being split by guesswork.
  it.each<[unknown, number | null, number | null, string | null]>([
    ['120/80', 120, 80, '120/80'],
    ['120 / 80', 120, 80, '120/80'],
    ['120/', 120, null, null],
    ['120/80/70', null, null, null],
    ['120', null, null, null],
    ['a/b', null, null, null],
    [12080, null, null, null],
  ])('blood_pressure %p reads as %p over %p', (value, systolic, diastolic, shown) => {
    const v = RecordVitals.fromJson({ blood_pressure: value });
    expect([v.systolic, v.diastolic, RecordVitals.bloodPressure(v)]).toEqual([
      systolic,
      diastolic,
      shown,
    ]);
  });

  // Of six entries three remain. The time alone, the diastolic alone and the plain text go.
  it('keeps only entries that hold a measurement', () => {
    const record = visit({
      vitals: [
        { recorded_at: '2025-03-05T10:35:00+05:30' },
        { blood_pressure: '/80' },
        { blood_pressure: '120/' },
        { pulse_bpm: '72' },
        'not an entry',
        { weight_kg: '61.5', temperature_c: 'warm' },
      ],
    })!;
    // The unreadable temperature becomes null, but the weight of 61.5 is enough to keep that
    // entry.
    expect(record.vitals.map((v) => [v.systolic, v.pulseBpm, v.weightKg, v.temperatureC])).toEqual([
      [120, null, null, null],
      [null, 72, null, null],
      [null, null, 61.5, null],
    ]);
  });
});

describe('standing facts', () => {
  it('are left out without their allergen or condition', () => {
    // The severity does not save the entry: a blank allergen counts as none.
    expect(Allergy.fromJson({ allergen: ' ', severity: 'Severe' })).toBeNull();
    expect(Allergy.fromJson({ allergen: 'Penicillin' })).toEqual({
      allergen: 'Penicillin',
      severity: null,
      reaction: null,
    });
    expect(OngoingCondition.fromJson({ status: 'active' })).toBeNull();
  });
});

describe('merging the next page of the timeline', () => {
  // The first id doubles as the page number, so page([2, 3], {}) is page 2 of 3. The first id must
  // therefore be chosen to suit the page a test needs.
  const page = (ids: number[], facts: { allergies?: Allergy[]; conditions?: OngoingCondition[] }) =>
    HealthTimeline.of(
      { items: ids.map((id) => visit({ id })!), currentPage: ids[0]!, lastPage: 3, total: 6 },
      { allergies: facts.allergies ?? [], conditions: facts.conditions ?? [] },
    );
  const penicillin = { allergen: 'Penicillin', severity: null, reaction: null };
  const dust = { allergen: 'Dust', severity: null, reaction: null };
  const thyroid = { condition: 'Hypothyroidism', status: null, diagnosedOn: null };

  it('appends the visits, repeats and all, and takes the new page’s paging facts', () => {
    // Sets the loading flag and an error beforehand, so that finding them cleared after the merge
    // proves that merging resets them.
    const first = HealthTimeline.copyWith(page([1, 2], {}), {
      loadingMore: true,
      loadMoreError: 'x',
    });
    const merged = HealthTimeline.merge(first, page([2, 3], {}));
    // Visit 2 is on both pages and appears twice, so whoever lists the items must allow for
    // repeated ids.
    expect(merged.items.map((v) => v.id)).toEqual([1, 2, 2, 3]);
    expect(merged).toMatchObject({
      currentPage: 2,
      lastPage: 3,
      total: 6,
      loadingMore: false,
      loadMoreError: null,
    });
  });

  it('keeps the facts already shown when the new page brings none, else takes its own', () => {
    const first = page([1], { allergies: [penicillin], conditions: [thyroid] });
    // The empty lists of page 2 count as "nothing sent", not as "no allergies any more".
    expect(HealthTimeline.merge(first, page([2], {}))).toMatchObject({
      allergies: [penicillin],
      conditions: [thyroid],
    });
    // Dust replaces Penicillin; the two lists are not joined.
    expect(HealthTimeline.merge(first, page([2], { allergies: [dust] })).allergies).toEqual([dust]);
  });

  it('sets the paging state without carrying an old error over', () => {
    const failed = HealthTimeline.copyWith(page([1], {}), {
      loadingMore: false,
      loadMoreError: 'Offline',
    });
    // Leaving loadMoreError out clears it, so a retry starts without the earlier "Offline".
    expect(HealthTimeline.copyWith(failed, { loadingMore: true }).loadMoreError).toBeNull();
    // The clear flag wins even when a new error is passed in the same call.
    expect(
      HealthTimeline.copyWith(failed, {
        loadingMore: false,
        loadMoreError: 'x',
        clearLoadMoreError: true,
      }).loadMoreError,
    ).toBeNull();
    // Checked by identity: the copy shares the items array, so changing the paging state does not
    // create a new list.
    expect(HealthTimeline.copyWith(failed, { loadingMore: false }).items).toBe(failed.items);
  });
});
