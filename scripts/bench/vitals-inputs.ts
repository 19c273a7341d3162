// Signed visits as the platform pages them, newest first: most with one set of vitals (some
// with two, a few with none), each set holding a different handful of measurements.

import { HealthRecord } from '@/features/patient/health/models/health-record';

import { listOf, type Random } from './inputs';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Visit 0 falls on this instant and the rest count back from it. It is fixed, not taken from the
 * clock, so dates do not change from run to run.
 */
const start = Date.parse('2026-12-31T10:30:00+05:30');
const day = 86_400_000;

/**
 * Adds 330 minutes so that the UTC getters read the +05:30 wall clock whatever the machine's time
 * zone: `start` is 05:00 UTC, is shifted to 10:30 and prints as 10:30:00+05:30. Seconds are always
 * written as 00.
 */
function ist(ms: number): string {
  const d = new Date(ms + 330 * 60_000);
  const date = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  return `${date}T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:00+05:30`;
}

function vitals(rand: Random, at: number): Record<string, unknown> {
  // Draws a value only when the chance hits, so a miss uses fewer numbers from `rand`; adding or
  // reordering fields shifts the draws after them. A miss gives undefined, which JSON.stringify
  // later leaves out, so the measurement's key is absent from the payload; `recorded_at` turns it
  // into an explicit null instead.
  const some = (p: number, value: () => unknown) => (rand.chance(p) ? value() : undefined);
  return {
    recorded_at: some(0.8, () => ist(at + rand.int(0, 30) * 60_000)) ?? null,
    weight_kg: some(0.8, () => Math.round((55 + rand.next() * 30) * 10) / 10),
    height_cm: some(0.3, () => rand.int(150, 185)),
    bmi: some(0.5, () => Math.round((19 + rand.next() * 10) * 10) / 10),
    blood_pressure: some(0.85, () => `${rand.int(105, 150)}/${rand.int(65, 95)}`),
    pulse_bpm: some(0.8, () => rand.int(58, 104)),
    spo2: some(0.5, () => rand.int(93, 100)),
    temperature_c: some(0.3, () => Math.round((36.2 + rand.next() * 2.4) * 10) / 10),
    blood_sugar: some(0.3, () => rand.int(80, 220)),
    respiratory_rate: some(0.2, () => rand.int(12, 24)),
  };
}

function visit(rand: Random, i: number): Record<string, unknown> {
  // Subtracting keeps the newest visit first, nine days apart: index 2 lands 18 days before
  // `start`, on 13 December 2026 at 10:30.
  const at = start - i * 9 * day;
  return {
    id: i + 1,
    date: ist(at),
    signed_at: ist(at + 25 * 60_000),
    appointment_id: rand.chance(0.7) ? 50_000 + i : null,
    consult_type_label: rand.pick(['New consultation', 'Follow-up']),
    mode_label: rand.pick(['In person', 'Video']),
    chief_complaint: rand.pick(['Fever, body ache', 'Thyroid review', 'Blood pressure check']),
    diagnosis: rand.pick(['Viral fever', 'Hypothyroidism, controlled', 'Hypertension']),
    diagnosis_codes: [rand.pick(['B34.9', 'E03.9', 'I10'])],
    treatment_plan: 'Continue the medicines; review in three months.',
    advice: rand.chance(0.5) ? 'Walk for 30 minutes every day.' : null,
    follow_up_on: null,
    doctor: { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' },
    vitals: listOf(rand.pick([0, 1, 1, 1, 1, 2]), rand, (r) => vitals(r, at)),
    attachment_count: rand.int(0, 2),
  };
}

/** The text of one answer holding n visits. */
export function visitsPayload(n: number, rand: Random): string {
  return JSON.stringify({
    data: listOf(n, rand, visit),
    meta: { current_page: 1, last_page: 1, total: n },
  });
}

/** Those visits as the vitals provider holds them. */
export function visitsOf(payload: string): HealthRecord[] {
  // `fromJson` may return null for an entry, and those are dropped, so the list can be shorter
  // than the payload's `total`.
  return (JSON.parse(payload) as { data: Record<string, unknown>[] }).data
    .map(HealthRecord.fromJson)
    .filter((r): r is HealthRecord => r !== null);
}
