// Realistic inputs for the benchmark, shaped like what the platform sends (and the odd value it
// should not). Seeded, so every run measures the same data.

import { moduleNames } from '@/features/patient/modules/clinic-modules';

export type Random = {
  /** 0 ≤ x < 1 */
  next(): number;
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
};

export function seeded(seed: number): Random {
  let a = seed >>> 0;
  // mulberry32: small, fast and good enough to vary inputs.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  return {
    next,
    int,
    pick: <T>(list: readonly T[]) => list[int(0, list.length - 1)] as T,
    chance: (p: number) => next() < p,
  };
}

export function listOf<T>(n: number, rand: Random, make: (rand: Random, i: number) => T): T[] {
  return Array.from({ length: n }, (_, i) => make(rand, i));
}

/**
 * The value as the app gets it, out of JSON.parse: laid out compactly in memory, as a response
 * is, rather than scattered among the generator's garbage (which slows reads at large n).
 */
export function overTheWire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad3 = (n: number) => String(n).padStart(3, '0');

const firstNames = ['Asha', 'Ravi', 'Meera', 'Arjun', 'Fatima', 'Joseph', 'Lakshmi', 'Vikram'];
const lastNames = ['Iyer', 'Sharma', 'Khan', 'Reddy', 'Das', 'Fernandes', 'Nair', 'Singh'];
const cities = ['Bengaluru', 'Pune', 'Kochi', 'Jaipur', 'Chennai', 'Hyderabad', 'Lucknow'];
const states = ['Karnataka', 'Maharashtra', 'Kerala', 'Rajasthan', 'Tamil Nadu', 'Telangana'];

/** ISO texts as they arrive: offsets in every written form, Z, no zone, date only, and junk. */
export function isoText(rand: Random): string {
  const date = `${rand.int(2019, 2027)}-${pad2(rand.int(1, 12))}-${pad2(rand.int(1, 28))}`;
  const time = `${pad2(rand.int(0, 23))}:${pad2(rand.int(0, 59))}:${pad2(rand.int(0, 59))}`;
  const millis = `.${pad3(rand.int(0, 999))}`;
  const roll = rand.next();
  if (roll < 0.3) return `${date}T${time}+05:30`;
  if (roll < 0.4) return `${date}T${time}${millis}${rand.pick(['-04:00', '+0100', '+09'])}`;
  if (roll < 0.65) return `${date}T${time}${millis}Z`;
  if (roll < 0.85) return `${date}T${time}`;
  if (roll < 0.92) return date;
  if (roll < 0.95) return `${date} ${time}+05:30`;
  // Not a date: a day that does not exist, an hour past 23, free text, nothing.
  return rand.pick(['2025-02-30T10:00:00Z', `${date}T24:00:00`, 'next Tuesday', '', '   ']);
}

/** Whatever a lenient reader may meet in a field. */
export function anyJsonValue(rand: Random): unknown {
  return rand.pick<() => unknown>([
    () => `  ${rand.pick(firstNames)} ${rand.pick(lastNames)} `,
    () => rand.pick(cities),
    () => '',
    () => String(rand.int(1, 99_999)),
    () => rand.int(-1_000, 1_000_000),
    () => rand.next() * 1_000,
    () => rand.chance(0.5),
    () => null,
    () => ({ name: rand.pick(cities) }),
    () => [rand.int(1, 9)],
  ])();
}

export function numberLike(rand: Random): unknown {
  return rand.pick<() => unknown>([
    () => rand.int(0, 1_000_000),
    () => String(rand.int(0, 1_000_000)),
    () => ` ${rand.int(-500, 500)} `,
    () => (rand.next() * 10_000).toFixed(2),
    () => `${rand.int(1, 9)}e${rand.int(1, 6)}`,
    () => rand.next() * 10_000,
    () => 'twelve',
    () => null,
    () => '',
    () => true,
  ])();
}

export function booleanLike(rand: Random): unknown {
  return rand.pick([true, false, 1, 0, '1', '0', 'true', 'false', 'yes', null]);
}

/** A mix of objects and the other things a list of objects sometimes holds. */
export function objectLike(rand: Random): unknown {
  if (rand.chance(0.85)) return clinicChoiceJson(rand);
  return rand.pick([null, 'clinic', 42, [], [clinicChoiceJson(rand)]]);
}

export function clinicChoiceJson(rand: Random): Record<string, unknown> {
  const id = rand.int(1, 50_000);
  return {
    clinic_id: rand.chance(0.8) ? id : String(id),
    clinic_name: `${rand.pick(lastNames)} ${rand.pick(['Clinic', 'Dental Care', 'Health Centre'])}`,
    clinic_city: rand.chance(0.9) ? rand.pick(cities) : null,
    uhid: rand.chance(0.95) ? `HB-${String(rand.int(1, 999_999)).padStart(6, '0')}` : null,
    last_visit_at: rand.chance(0.85) ? isoText(rand) : null,
  };
}

/** A code-verification answer that asks the patient to choose among n clinics. */
export function verifyAnswerJson(n: number, rand: Random): Record<string, unknown> {
  return { token: null, clinics: listOf(n, rand, clinicChoiceJson), clinic: null };
}

/** The modules a clinic sends, in each of the shapes and places the platform has used. */
function modulesField(rand: Random): Record<string, unknown> {
  const names = moduleNames.filter(() => rand.chance(0.7));
  const asMap = () => Object.fromEntries(moduleNames.map((m) => [m, names.includes(m)]));
  return rand.pick<() => Record<string, unknown>>([
    () => ({ modules: names }),
    () => ({ modules: names, entitlements: asMap() }),
    () => ({ entitlements: asMap() }),
    () => ({ clinicModules: names }),
    () => ({ clinicFeatures: asMap() }),
    () => ({}),
  ])();
}

export function sessionJson(rand: Random): Record<string, unknown> {
  const { clinicModules, clinicFeatures, ...top } = modulesField(rand);
  return {
    patient: {
      name: `${rand.pick(firstNames)} ${rand.pick(lastNames)}`,
      uhid: `HB-${String(rand.int(1, 999_999)).padStart(6, '0')}`,
      phone: `+9198${String(rand.int(0, 99_999_999)).padStart(8, '0')}`,
    },
    account: { is_acting_for_dependant: rand.pick([true, false, 'true', 0]) },
    clinic: {
      id: rand.int(1, 50_000),
      name: `${rand.pick(lastNames)} Clinic`,
      slug: rand.chance(0.9) ? `clinic-${rand.int(1, 50_000)}` : '',
      phone: '+918041234567',
      gstin: '29ABCDE1234F1Z5',
      state: rand.pick(states),
      ...(clinicModules ? { modules: clinicModules } : {}),
      ...(clinicFeatures ? { features: clinicFeatures } : {}),
    },
    ...top,
  };
}

/** One session whose clinic lists n modules (as a switch map): the one list inside a session. */
export function sessionWithModules(n: number, rand: Random): Record<string, unknown> {
  const entitlements = Object.fromEntries(
    listOf(n, rand, (r, i) => [`module_${i}`, r.pick([true, false, 1, 'true'])]),
  );
  // A top-level module list would win over the map, so the session goes without one.
  const { modules: _ignored, ...session } = sessionJson(rand);
  return { ...session, entitlements };
}

export function envelope(rand: Random): unknown {
  const body = { token: `tok_${rand.int(1, 1e9)}`, clinic: { id: rand.int(1, 50_000) } };
  return rand.pick([{ data: body }, body, { data: null, ...body }, null]);
}

/** Moments spread over two years around now, on the device's clock. */
export function moment(rand: Random, now: Date): Date {
  return new Date(now.getTime() + rand.int(-365, 365) * 86_400_000 + rand.int(0, 86_399_999));
}

/** Paise: fees, refunds, round sums, and the odd very large bill. */
export function paise(rand: Random): number {
  return rand.pick<() => number>([
    () => rand.int(1, 5_000) * 100,
    () => rand.int(1, 99_999_999),
    () => -rand.int(1, 500_000),
    () => rand.int(0, 99),
    () => rand.int(1, 9_999_999_999_999),
  ])();
}

/** A signed visit as the records list sends it, now and then without its identity. */
export function visitJson(rand: Random): Record<string, unknown> {
  return {
    id: rand.chance(0.97) ? rand.int(1, 1e6) : null,
    date: isoText(rand),
    signed_at: rand.chance(0.95) ? isoText(rand) : null,
    appointment_id: rand.chance(0.7) ? rand.int(1, 1e6) : null,
    consult_type_label: rand.pick(['New consultation', 'Follow-up', null]),
    mode_label: rand.pick(['In person', 'Video', null]),
    chief_complaint: rand.pick(['Fever', 'Cough and cold', 'Back pain', '']),
    diagnosis: rand.pick(['Viral fever', 'Hypertension', null]),
    diagnosis_codes: [rand.pick(['E11.9', 'I10', ' ']), rand.int(1, 99)],
    doctor: rand.chance(0.9) ? { name: `Dr. ${rand.pick(lastNames)}`, specialization: 'GP' } : 'x',
    vitals: rand.chance(0.6)
      ? [
          {
            recorded_at: isoText(rand),
            blood_pressure: rand.pick(['120/80', '134 / 84', '120/', '1/2/3']),
            pulse_bpm: numberLike(rand),
            weight_kg: numberLike(rand),
          },
          { recorded_at: isoText(rand) },
        ]
      : [],
    attachment_count: numberLike(rand),
  };
}

export function prescriptionJson(rand: Random): Record<string, unknown> {
  return {
    id: rand.int(1, 1e6),
    number: `RX/${rand.int(20, 27)}/${rand.int(1, 9999)}`,
    signed_at: isoText(rand),
    prescribed_at: rand.chance(0.8) ? isoText(rand) : null,
    item_count: rand.int(0, 6),
    doctor: { name: `Dr. ${rand.pick(lastNames)}` },
    items: rand.chance(0.3)
      ? [{ drug_name: 'Metformin', strength: '500 mg', duration_days: rand.int(1, 90) }]
      : undefined,
  };
}

export function documentJson(rand: Random): Record<string, unknown> {
  return {
    id: rand.chance(0.97) ? rand.int(1, 1e6) : null,
    type: rand.pick(['prescription', 'lab_report', 'discharge_summary', 'x_ray', null]),
    title: rand.pick(['Thyroid profile', 'Discharge summary (March)', null]),
    is_uploaded: booleanLike(rand),
    document_date: rand.chance(0.7) ? isoText(rand) : null,
    created_at: isoText(rand),
    page_count: numberLike(rand),
    download_url: rand.pick([
      'https://files.example/d/31/scan.JPEG?sig=abc',
      'https://files.example/d/32/report.pdf',
      null,
    ]),
  };
}

/** The first bytes of files as clinics file them: pictures, PDFs, recordings, junk. */
export function fileHead(rand: Random): Uint8Array {
  return Uint8Array.from(
    rand.pick([
      [37, 80, 68, 70, 45, 49],
      [255, 216, 255, 224],
      [137, 80, 78, 71, 13, 10, 26, 10],
      [82, 73, 70, 70, 0, 0, 0, 0, 87, 65, 86, 69],
      [82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80],
      [66, 77],
      [1, 2, 3],
    ]),
  );
}
