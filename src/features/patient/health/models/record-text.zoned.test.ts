/*
 * Checks the display texts for allergies, conditions, vital signs and follow-up dates. Dates are
 * built with localDateTime, so the expected days are those of the local calendar in whatever time
 * zone the tests run. The current time is passed in where a text depends on it.
 */
import { localDateTime } from '@/core/util/api-json';

import { RecordVitals } from './health-record';
import { allergyLine, conditionLine, followUpText, vitalTiles } from './record-text';

describe('standing facts as lines', () => {
  // The dash appears only when there is some detail, and the dot only between two details, so a
  // lone reaction follows the dash directly.
  it.each<[string | null, string | null, string]>([
    [null, null, 'Penicillin'],
    ['Severe', null, 'Penicillin — Severe'],
    ['Severe', 'Hives', 'Penicillin — Severe · Hives'],
    [null, 'Hives', 'Penicillin — Hives'],
  ])('an allergy with severity %p and reaction %p', (severity, reaction, line) => {
    expect(allergyLine({ allergen: 'Penicillin', severity, reaction })).toBe(line);
  });

  it.each<[string | null, Date | null, string]>([
    [
      'under_treatment',
      localDateTime(2021, 2, 3),
      'Hypothyroidism — under treatment · since 3 Feb 2021',
    ],
    [null, localDateTime(2021, 2, 3), 'Hypothyroidism — since 3 Feb 2021'],
    ['in_remission', null, 'Hypothyroidism — in remission'],
    [null, null, 'Hypothyroidism'],
  ])('a condition with status %p and diagnosis date %p', (status, diagnosedOn, line) => {
    expect(conditionLine({ condition: 'Hypothyroidism', status, diagnosedOn })).toBe(line);
  });
});

describe('the tiles of one set of vitals', () => {
  it('shows only what was measured, in order, with fixed decimals', () => {
    // The keys are in the reverse of the display order, which shows that the order comes from
    // vitalTiles and not from the input. 61.25, 36.25 and 126.5 are exact in binary, so they are
    // true ties and round up.
    const tiles = vitalTiles(
      RecordVitals.fromJson({
        respiratory_rate: 18,
        blood_sugar: 126.5,
        spo2: 97,
        temperature_c: 36.25,
        bmi: 24.45,
        height_cm: 158.4,
        weight_kg: 61.25,
        pulse_bpm: 72,
        blood_pressure: '120/80',
      }),
    );
    // The trim removes the space left behind by BMI's empty unit.
    expect(tiles.map((t) => `${t.label}: ${t.value} ${t.unit}`.trim())).toEqual([
      'Blood pressure: 120/80 mmHg',
      'Pulse: 72 bpm',
      'Weight: 61.3 kg',
      'Height: 158 cm',
      // 24.45 is held as 24.449999…, which is nearer 24.4.
      'BMI: 24.4',
      'Temperature: 36.3 °C',
      'Blood oxygen: 97 %',
      'Blood sugar: 127 mg/dL',
      'Breathing: 18 /min',
    ]);
  });

  it('shows a pressure alone as one tile', () => {
    // Measurements that were not taken must parse to null: vitalTiles compares with null, so an
    // undefined would be treated as a value.
    expect(vitalTiles(RecordVitals.fromJson({ blood_pressure: '120/80' }))).toEqual([
      { label: 'Blood pressure', value: '120/80', unit: 'mmHg' },
    ]);
  });
});

describe('the follow-up notice', () => {
  // Ten minutes before midnight, so 00:01 on the next day is only 11 minutes away and still has to
  // read as tomorrow.
  const now = localDateTime(2025, 3, 10, 23, 50);
  const body =
    'Your doctor asked to see you again on this date. Book the appointment from the clinic or in the app.';

  it.each<[string, Date, string]>([
    ['tomorrow, however early', localDateTime(2025, 3, 11, 0, 1), `Tomorrow. ${body}`],
    ['today', localDateTime(2025, 3, 10), `Today. ${body}`],
    ['two weeks away', localDateTime(2025, 3, 24), body],
  ])('for a date %s', (_, on, text) => {
    expect(followUpText(on, now)).toBe(text);
  });
});
