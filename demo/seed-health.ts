/*
 * Turns visits into a demo health record held as plain arrays. Templates keyed by complaint, and a
 * short cycle of older complaints, go through one inner helper that writes a consultation note for
 * a visit and, when the template lists medicines, a prescription. That helper appends to arrays
 * and a counter owned by the running createHealthSeed call, so the order in which visits are
 * handed over settles the prescription ids and numbers. Visits invented here are returned apart
 * from the record, because the visits passed in are only read. Allergies, conditions and papers
 * are lists beside that flow, some of them dated or linked through a visit that was passed in.
 */
import {
  type Allergy,
  type Appointment,
  type ClinicDocument,
  type Condition,
  type ConsultNote,
  type HealthSeed,
  type Prescription,
  type PrescriptionItem,
  type Visit,
  type VitalsEntry,
} from './model';
import { istAt, istDate, istDateTime } from './time';

// The health record of the demo world: what the doctors wrote about each visit (with vitals
// and a signature, or still unsigned), allergies and conditions, prescriptions with their
// medicines, and the papers the clinics filed. Times are relative to the start day.

const SUNRISE = 1;
const LOTUS = 2; // shares no documents through the app
const MEERA = 102;
const AARAV = 103;
const VENKATESH = 104;
const ANANYA_AT_A = 101;
const DR_KAVITA = 11;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/**
 * Keyed by doctor id, the same ids that visits carry in doctor_id; 11 is DR_KAVITA above.
 */
export const DOCTOR_REGISTRATIONS: Record<number, string> = {
  11: 'MMC 2009/04/1187',
  12: 'MMC 2012/07/3391',
  13: 'KMC 84512',
};

/**
 * Only the drug name is required, since med() has a default for the other fields.
 */
type Medicine = Partial<PrescriptionItem> & { drug_name: string };

/**
 * The defaults describe a tablet taken by mouth, and the spread comes last so that whatever the
 * caller gives replaces them. A gel or cream therefore has to set form_label, dose and route
 * itself, or it would read as one tablet by mouth.
 */
const med = (m: Medicine): PrescriptionItem => ({
  printed_name: null,
  strength: null,
  form_label: 'Tablet',
  dose: '1 tablet',
  frequency: null,
  duration_days: null,
  route: 'By mouth',
  timing_label: null,
  instructions: null,
  quantity: null,
  ...m,
});

/**
 * The quantity is the daily maximum times the days: 3 tablets for 3 days make 9. Change one of
 * these and the instructions, which repeat the limit of 3 a day, need to change too. Like the
 * other medicines here, this is one shared object, so a change made to it at run time shows in
 * each prescription that lists it.
 */
const PARACETAMOL = med({
  drug_name: 'Paracetamol',
  printed_name: 'Dolo',
  strength: '650 mg',
  frequency: 'Up to three times a day, when the fever is above 100 °F',
  duration_days: 3,
  timing_label: 'After food',
  instructions: 'Keep at least 6 hours between two doses. No more than 3 tablets in a day.',
  quantity: 9,
});

/**
 * One tablet a day for 90 days gives the quantity of 90. It serves both the thyroid review in
 * NOTES and the first entry of Meera's older visits.
 */
const THYROXINE = med({
  drug_name: 'Levothyroxine',
  printed_name: 'Thyronorm',
  strength: '50 mcg',
  frequency: 'Once a day',
  duration_days: 90,
  timing_label: 'Empty stomach, 30 minutes before breakfast',
  quantity: 90,
});

const CETIRIZINE = med({
  drug_name: 'Cetirizine',
  strength: '10 mg',
  frequency: 'Once a day, at night',
  duration_days: 5,
  quantity: 5,
});

/**
 * Not a tablet, so the form, dose and route defaults are all replaced. The quantity of 1 does not
 * come from doses times days, as it does for the daily tablets.
 */
const DICLOFENAC_GEL = med({
  drug_name: 'Diclofenac',
  printed_name: 'Volini gel',
  strength: '1%',
  form_label: 'Gel',
  dose: 'A thin layer',
  frequency: 'Three times a day',
  duration_days: 7,
  route: 'On the skin',
  instructions: 'Rub in gently over the lower back. Do not apply on broken skin.',
  quantity: 1,
});

const SALINE_DROPS = med({
  drug_name: 'Sodium chloride 0.65%',
  printed_name: 'Nasivion saline drops',
  form_label: 'Nasal drops',
  dose: '2 drops in each nostril',
  frequency: 'Four times a day',
  duration_days: 5,
  route: 'In the nose',
  quantity: 1,
});

/**
 * Two tablets a day for 60 days make 120, while amlodipine below, once a day for the same 60 days,
 * makes 60.
 */
const METFORMIN = med({
  drug_name: 'Metformin',
  strength: '500 mg',
  frequency: 'Twice a day',
  duration_days: 60,
  timing_label: 'With breakfast and dinner',
  quantity: 120,
});

const AMLODIPINE = med({
  drug_name: 'Amlodipine',
  strength: '5 mg',
  frequency: 'Once a day',
  duration_days: 60,
  timing_label: 'Morning',
  quantity: 60,
});

/**
 * Taken when a headache starts, so the 10 tablets are not doses times days: twice a day for 10
 * days would have been 20.
 */
const NAPROXEN = med({
  drug_name: 'Naproxen',
  strength: '500 mg',
  frequency: 'At the start of a headache; at most twice a day',
  duration_days: 10,
  timing_label: 'After food',
  quantity: 10,
});

const MOMETASONE = med({
  drug_name: 'Mometasone furoate',
  strength: '0.1%',
  form_label: 'Cream',
  dose: 'A thin layer',
  frequency: 'Twice a day',
  duration_days: 7,
  route: 'On the skin',
  quantity: 1,
});

/**
 * What a doctor added to a visit beyond the visit's own fields. note() below turns it into a
 * consultation note and perhaps a prescription; an absent field becomes null, zero or an empty
 * list there, except for medicines, where absence has its own meaning.
 */
type NoteTemplate = {
  consult: ConsultNote['consult_type'];
  /**
   * Copied to both the note and the prescription, so the two read the same.
   */
  advice?: string;
  /**
   * Used only when followUpOnDay is absent.
   */
  followUpDays?: number; // days after the visit
  /**
   * Wins over followUpDays when both are given. It does not depend on when the visit was, so 3 is
   * three days after the start day and stays in the future.
   */
  followUpOnDay?: number; // a day relative to the start day
  codes?: string[];
  /**
   * The time is left out of the type because note() stamps each entry itself, five minutes into
   * the visit.
   */
  vitals?: Omit<VitalsEntry, 'recorded_at'>[];
  attachments?: number;
  /**
   * Absent means that no prescription is written. An empty list still writes one, with advice but
   * no items, as the diet visit among Meera's older visits does.
   */
  medicines?: PrescriptionItem[];
  /** A prescription of this visit filed without its appointment (matched by the day only). */
  unlinkedPrescription?: boolean;
};

// The visits of seed.ts, by their complaint.
const NOTES: Record<string, NoteTemplate> = {
  'Fever, body ache': {
    consult: 'new',
    advice:
      'Rest at home for two days and drink plenty of fluids. Come back if the fever lasts beyond three days or you feel breathless.',
    followUpDays: 3,
    codes: ['B34.9'],
    vitals: [
      { temperature_c: 38.45, pulse_bpm: 96, blood_pressure: '118/76', spo2: 98, weight_kg: 61.8 },
    ],
    medicines: [PARACETAMOL, CETIRIZINE],
    unlinkedPrescription: true,
  },
  'Routine thyroid review': {
    consult: 'follow_up',
    advice: 'Take the tablet at the same time every morning, on an empty stomach.',
    followUpOnDay: 3,
    codes: ['E03.9'],
    vitals: [
      { blood_pressure: '122/80', pulse_bpm: 74, weight_kg: 61.2, height_cm: 158, bmi: 24.5 },
    ],
    attachments: 1,
    medicines: [THYROXINE],
  },
  'Cough, runny nose for 4 days': {
    consult: 'new',
    advice: 'Steam inhalation twice a day. Warm fluids. Keep him home from school for two days.',
    followUpDays: 7,
    codes: ['J06.9'],
    vitals: [
      {
        temperature_c: 37.6,
        pulse_bpm: 102,
        weight_kg: 24.5,
        height_cm: 124,
        spo2: 98,
        respiratory_rate: 24,
      },
    ],
    medicines: [SALINE_DROPS],
  },
  'Diabetes review, tingling in feet': {
    consult: 'new',
    advice: 'Walk for 30 minutes every day. Check the feet daily for cuts or blisters.',
    codes: ['E11.9', 'I10'],
    vitals: [
      {
        blood_pressure: '142/88',
        pulse_bpm: 82,
        weight_kg: 78.4,
        height_cm: 170,
        bmi: 27.1,
        blood_sugar: 156,
      },
    ],
    attachments: 2,
    medicines: [METFORMIN, AMLODIPINE],
  },
  'Review of HbA1c and lipid reports': {
    consult: 'follow_up',
    followUpOnDay: 14,
    codes: ['E11.9'],
    vitals: [{ blood_pressure: '134 / 84', weight_kg: 77.6, blood_sugar: 132 }],
    medicines: [METFORMIN, AMLODIPINE],
  },
  'Recurrent headache with nausea': {
    consult: 'new',
    advice: 'Keep a headache diary. Do not skip meals; sleep at regular hours.',
    codes: ['G43.0'],
    vitals: [{ blood_pressure: '116/74', pulse_bpm: 72 }],
    medicines: [NAPROXEN],
  },
  'Annual check-up': {
    consult: 'new',
    codes: ['Z00.0'],
    vitals: [{ blood_pressure: '118/76', height_cm: 162, weight_kg: 58.8, bmi: 22.4 }],
  },
  'Itchy rash on forearms': {
    consult: 'new',
    advice: 'Wash clothes with the old detergent again. Do not scratch.',
    codes: ['L25.9'],
    medicines: [MOMETASONE],
  },
};

// Meera's older visits, oldest last: monthly over two years, most of them walk-ins.
const MEERA_HISTORY: {
  /**
   * Shown as the visit's chief complaint. It is not looked up in NOTES, since the older visits
   * carry their template with them.
   */
  complaint: string;
  diagnosis: string;
  plan: string;
  /**
   * Any vitals set here would be replaced, because the loop that uses these entries computes the
   * vitals for each visit.
   */
  template: NoteTemplate;
}[] = [
  {
    complaint: 'Thyroid review',
    diagnosis: 'Hypothyroidism, controlled',
    plan: 'Continue thyroxine 50 mcg; TSH in 3 months',
    template: { consult: 'follow_up', codes: ['E03.9'], medicines: [THYROXINE] },
  },
  {
    complaint: 'Sneezing and itchy eyes every morning',
    diagnosis: 'Allergic rhinitis',
    plan: 'Cetirizine at night for 5 days; keep windows closed in the mornings',
    template: { consult: 'new', codes: ['J30.4'], medicines: [CETIRIZINE] },
  },
  {
    complaint: 'Lower back pain after lifting',
    diagnosis: 'Lumbar muscle strain',
    plan: 'Diclofenac gel; hot water bag; back exercises',
    template: { consult: 'new', codes: ['S39.012'], medicines: [DICLOFENAC_GEL] },
  },
  {
    complaint: 'Blood pressure check',
    diagnosis: 'Blood pressure normal',
    plan: 'No medicines; recheck in 6 months',
    template: { consult: 'follow_up' },
  },
  {
    complaint: 'Diet advice for weight',
    diagnosis: 'Overweight',
    plan: 'Diet chart given; 30 minutes of walking a day',
    template: {
      consult: 'new',
      advice: 'Fewer fried snacks, more vegetables at every meal; weigh yourself once a week.',
      medicines: [],
    },
  },
];

// Meera's fasting sugar, by history visit: four recent readings, then none for about a year
// before three older ones, so the trend has a gap that its dates show.
const MEERA_SUGAR: Record<number, number> = {
  0: 104,
  1: 99,
  3: 108,
  4: 101,
  15: 94,
  16: 97,
  18: 92,
};

/**
 * Vary the readings by visit number so that the trends move, yet come out the same on each run.
 * For n = 4 and 62.3 kg the BMI is 62.3 / 1.58², or 25.0, the pressure is 126/78, the pulse 74,
 * the oxygen 98 and the sugar 101. The height must stay equal to the 1.58 m in the BMI formula.
 * Readings not taken are left out as keys rather than set to undefined, and each call returns a
 * new array that the caller may extend.
 */
const vitalsFor = (weight: number, n: number): Omit<VitalsEntry, 'recorded_at'>[] => [
  {
    weight_kg: weight,
    height_cm: 158,
    bmi: Math.round((weight / 1.58 ** 2) * 10) / 10,
    blood_pressure: `${118 + (n % 5) * 2}/${76 + (n % 3) * 2}`,
    pulse_bpm: 70 + (n % 7),
    // Oxygen now and then; temperature only at the fever visit, a trend of one reading.
    ...(n % 4 === 0 ? { spo2: 97 + (n % 3) } : {}),
    ...(MEERA_SUGAR[n] !== undefined ? { blood_sugar: MEERA_SUGAR[n] } : {}),
  },
];

/**
 * Parses a visit's timestamp and formats the later moment again with istDateTime, so derived times
 * keep the format of the ones they come from.
 */
const plusMinutes = (at: string, minutes: number) =>
  istDateTime(Date.parse(at) + minutes * MINUTE_MS);

/**
 * extraVisits has to be added to the visits that the rest of the demo uses; the notes and
 * prescriptions in health refer to those visits by id.
 */
type Built = { extraVisits: Visit[]; health: HealthSeed };

/** The health record, on top of the visits and appointments of seed.ts. */
export function createHealthSeed(
  now: number,
  base: { visits: Visit[]; appointments: Appointment[] },
): Built {
  // These three arrays and the counter below belong to one call, so building the record twice does
  // not carry ids or entries over.
  const consultNotes: ConsultNote[] = [];
  const prescriptions: Prescription[] = [];
  const extraVisits: Visit[] = [];
  // Raised before it is used, so the first prescription is numbered 0141. Both clinics draw on
  // this one sequence.
  let rxSequence = 140;

  // Appends one consultation note for the visit and, if the template has medicines, one
  // prescription. The times follow the course of a visit: vitals after 5 minutes, prescription
  // after 20, signature after 25. The visit itself is not changed. Passing false for signed leaves
  // both records without a signature time.
  const note = (visit: Visit, template: NoteTemplate, signed = true) => {
    // The visit's distance from now in whole days, negative for the past. Rounding absorbs the
    // difference in the time of day: a visit 69.8 days ago counts as -70.
    const visitDay = Math.round((Date.parse(visit.visited_at) - now) / DAY_MS);
    // A fixed day relative to now comes first, then a number of days after the visit, then no
    // follow-up. A visit on day -20 with followUpDays 7 gives day -13. Comparing with undefined
    // rather than testing for truth keeps a value of 0 valid.
    const followUp =
      template.followUpOnDay !== undefined
        ? istDate(now + template.followUpOnDay * DAY_MS)
        : template.followUpDays !== undefined
          ? istDate(now + (visitDay + template.followUpDays) * DAY_MS)
          : null;
    // Computed once and used for both records, so a note and its prescription are signed at the
    // same moment or both unsigned.
    const signedAt = signed ? plusMinutes(visit.visited_at, 25) : null;
    // The vitals are copied entry by entry while the time is added, which leaves the shared
    // templates untouched when the same one serves several visits. All entries of one visit get
    // the same time.
    consultNotes.push({
      visit_id: visit.id,
      consult_type: template.consult,
      signed_at: signedAt,
      advice: template.advice ?? null,
      follow_up_on: followUp,
      diagnosis_codes: template.codes ?? [],
      vitals: (template.vitals ?? []).map((v) => ({
        ...v,
        recorded_at: plusMinutes(visit.visited_at, 5),
      })),
      attachment_count: template.attachments ?? 0,
    });
    // Tests for undefined and not for an empty list, so a visit without medicines in its template
    // ends here, while an empty list goes on to a prescription without items.
    if (template.medicines === undefined) return;
    // Each clinic has its own pattern: LHC-RX-0141 for Lotus, or SFC/RX/ followed by the two-digit
    // year and the number for the other. The year is cut from the visit's date, not from today's,
    // so older visits show older years.
    const number =
      visit.clinic_id === LOTUS
        ? `LHC-RX-${String(++rxSequence).padStart(4, '0')}`
        : `SFC/RX/${istDate(Date.parse(visit.visited_at)).slice(2, 4)}/${String(++rxSequence).padStart(4, '0')}`;
    // The id comes from the array's length before this push, so the first is 9001 and ids stay
    // unique as long as nothing is removed from the array. appointment_id is null both for
    // walk-ins and for templates marked unlinkedPrescription, while visit_id is set in either
    // case. The items are the template's own array, shared by each prescription made from it.
    prescriptions.push({
      id: 9000 + prescriptions.length + 1,
      clinic_id: visit.clinic_id,
      patient_id: visit.patient_id,
      visit_id: visit.id,
      appointment_id: template.unlinkedPrescription ? null : visit.appointment_id,
      doctor_id: visit.doctor_id,
      number,
      prescribed_at: plusMinutes(visit.visited_at, 20),
      signed_at: signedAt,
      diagnosis: visit.diagnosis,
      advice: template.advice ?? null,
      follow_up_on: followUp,
      items: template.medicines,
    });
  };

  // A visit finds its template by the exact text of its complaint, so rewording one in seed.ts
  // without changing the key in NOTES silently leaves that visit with no note. These visits come
  // first and so take the lowest prescription ids.
  for (const visit of base.visits) {
    const template = NOTES[visit.chief_complaint];
    if (template) note(visit, template);
  }

  // Meera: two years of visits before the ones in seed.ts, so the timeline has pages.
  let nextId = 7101;
  // Walks back from day -70 in steps of 29 days, to day -737 for n = 23, and repeats the five
  // history entries in turn: n = 0, 5, 10 and so on are thyroid reviews. The ids run from 7101 to
  // 7124, so the highest id is the oldest visit of this loop. Morning and late afternoon times
  // alternate.
  for (let n = 0; n < 24; n++) {
    const entry = MEERA_HISTORY[n % MEERA_HISTORY.length]!;
    const visit: Visit = {
      id: nextId++,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      appointment_id: null,
      doctor_id: DR_KAVITA,
      visited_at: istAt(now, -70 - n * 29, n % 2 ? '17:30' : '10:45'),
      chief_complaint: entry.complaint,
      findings: '',
      diagnosis: entry.diagnosis,
      plan: entry.plan,
    };
    // The visit and its note are stored separately and joined by id, so both calls are needed for
    // each visit.
    extraVisits.push(visit);
    // Every third visit had no measurements taken; one had its pressure taken twice.
    const vitals = n % 3 === 2 ? [] : vitalsFor(Math.round((62 + n * 0.08) * 10) / 10, n);
    // Visit 1 has 120/78 from vitalsFor and then this second reading. Its entry holds nothing but
    // the pressure, so a reader of the vitals must cope with an entry that lacks weight and pulse.
    // Since 1 % 3 is not 2, the list here is not the empty one.
    if (n === 1) vitals.push({ blood_pressure: '126/82' });
    // Builds a new template around the computed vitals instead of writing them into the entry,
    // which is used again five visits later.
    note(visit, { ...entry.template, vitals });
  }

  // Ananya's walk-in yesterday: the doctor has not signed the note, nor its prescription.
  const unsigned: Visit = {
    id: nextId++,
    clinic_id: SUNRISE,
    patient_id: ANANYA_AT_A,
    appointment_id: null,
    doctor_id: DR_KAVITA,
    visited_at: istAt(now, -1, '12:10'),
    chief_complaint: 'Headache for two days',
    findings: '',
    diagnosis: 'Tension-type headache',
    plan: 'Naproxen at onset',
  };
  // Gets id 7125, after the loop's visits, although it is the most recent of the extra visits.
  extraVisits.push(unsigned);
  // With signed set to false, signed_at is null on both records, yet prescribed_at is still filled
  // in, so the signature and not the prescribing time tells whether a prescription is final.
  note(unsigned, { consult: 'follow_up', medicines: [NAPROXEN] }, false);

  // The last entry has neither severity nor reaction, the case in which just the allergen is
  // known.
  const allergies: Allergy[] = [
    {
      patient_id: MEERA,
      allergen: 'Penicillin',
      severity: 'Severe',
      reaction: 'Hives and breathlessness',
    },
    { patient_id: MEERA, allergen: 'House dust mites', severity: 'Mild', reaction: 'Sneezing' },
    { patient_id: VENKATESH, allergen: 'Sulfa drugs', severity: null, reaction: null },
  ];
  // Covers a known and an unknown date of diagnosis, and a condition with no status at all. The
  // dates move with now, so the length of each illness stays the same whenever the demo starts.
  const conditions: Condition[] = [
    {
      patient_id: MEERA,
      condition: 'Hypothyroidism',
      status: 'under_treatment',
      diagnosed_on: istDate(now - 1100 * DAY_MS),
    },
    {
      patient_id: VENKATESH,
      condition: 'Type 2 diabetes mellitus',
      status: 'under_treatment',
      diagnosed_on: istDate(now - 2900 * DAY_MS),
    },
    { patient_id: VENKATESH, condition: 'Hypertension', status: 'controlled', diagnosed_on: null },
    { patient_id: ANANYA_AT_A, condition: 'Migraine', status: null, diagnosed_on: null },
  ];

  // Can be undefined if the base visits hold no such complaint. The referral then falls back to
  // day -12, and both the referral and the heart sound recording have no appointment.
  const meeraThyroidVisit = base.visits.find(
    (v) => v.patient_id === MEERA && v.chief_complaint === 'Routine thyroid review',
  );
  // For the date printed on a paper, which has no time of day.
  const day = (d: number) => istDate(now + d * DAY_MS);
  // For the moment the clinic filed a paper, so a time is needed; 16:00 stands in where none is
  // given.
  const filed = (d: number, hhmm = '16:00') => istAt(now, d, hhmm);
  // document_date is when the paper was issued and created_at when it was filed, and they can be
  // years apart: the discharge summary is from day -1400 but was filed on day -300. A null
  // document_date means that the paper's date is not known. The paper fever prescription takes its
  // date from Meera's first visit in the base list, so that list must contain one or building the
  // record throws. The recording has a page count of 0, having no pages to show.
  const documents: ClinicDocument[] = [
    {
      id: 31,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'discharge_summary',
      type_label: 'Discharge summary',
      title: 'Discharge summary (appendectomy)',
      is_uploaded: true,
      document_date: day(-1400),
      created_at: filed(-300),
      notes: 'From Deenanath Mangeshkar Hospital; brought in by the patient.',
      doctor_name: null,
      appointment_id: null,
      page_count: 1,
      file: { kind: 'jpeg', name: 'discharge-summary.jpg', variant: 1 },
    },
    {
      id: 32,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'prescription',
      type_label: 'Prescription',
      title: 'Paper prescription — fever',
      is_uploaded: true,
      document_date: istDate(
        Date.parse(base.visits.find((v) => v.patient_id === MEERA)!.visited_at),
      ),
      created_at: filed(-40),
      notes: null,
      doctor_name: 'Dr. Kavita Deshpande',
      appointment_id: null,
      page_count: 1,
      file: { kind: 'jpeg', name: 'paper-prescription.jpg', variant: 2 },
    },
    {
      id: 33,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'lab_report',
      type_label: 'Lab report',
      title: 'Thyroid profile (TSH, T3, T4)',
      is_uploaded: true,
      document_date: day(-14),
      created_at: filed(-13),
      notes: 'TSH within range.',
      doctor_name: null,
      appointment_id: null,
      page_count: 2,
      file: { kind: 'pdf', name: 'thyroid-profile.pdf', variant: 3 },
    },
    {
      id: 34,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'referral',
      type_label: 'Referral',
      title: 'Referral to endocrinology',
      is_uploaded: false,
      document_date: meeraThyroidVisit
        ? istDate(Date.parse(meeraThyroidVisit.visited_at))
        : day(-12),
      created_at: filed(-12, '12:30'),
      notes: null,
      doctor_name: 'Dr. Kavita Deshpande',
      appointment_id: meeraThyroidVisit?.appointment_id ?? null,
      page_count: 1,
      file: { kind: 'pdf', name: 'referral.pdf', variant: 4 },
    },
    {
      id: 35,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'insurance',
      type_label: 'Insurance',
      title: 'Star Health policy card',
      is_uploaded: true,
      document_date: null,
      created_at: filed(-200),
      notes: null,
      doctor_name: null,
      appointment_id: null,
      page_count: 1,
      file: { kind: 'png', name: 'policy-card.png', variant: 5 },
    },
    {
      id: 36,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'heart_sound',
      type_label: 'Recording',
      title: 'Heart sound recording',
      is_uploaded: true,
      document_date: day(-12),
      created_at: filed(-12, '12:40'),
      notes: 'Recorded with the digital stethoscope.',
      doctor_name: 'Dr. Kavita Deshpande',
      appointment_id: meeraThyroidVisit?.appointment_id ?? null,
      page_count: 0,
      file: { kind: 'wav', name: 'heart-sounds.wav', variant: 6 },
    },
    {
      id: 37,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      type: 'x_ray',
      type_label: 'X-ray',
      title: 'Chest X-ray (old film)',
      is_uploaded: true,
      document_date: day(-900),
      created_at: filed(-250),
      notes: 'The scan of this film did not come out; the clinic holds the film.',
      doctor_name: null,
      appointment_id: null,
      page_count: 1,
      file: { kind: 'broken_bmp', name: 'chest-xray.bmp', variant: 7 },
    },
    {
      id: 38,
      clinic_id: SUNRISE,
      patient_id: AARAV,
      type: 'prescription',
      type_label: 'Prescription',
      title: 'Paper prescription — cough',
      is_uploaded: true,
      document_date: null,
      created_at: filed(-20, '18:00'),
      notes: null,
      doctor_name: 'Dr. Arjun Kulkarni',
      appointment_id: null,
      page_count: 1,
      file: { kind: 'jpeg', name: 'paper-prescription.jpg', variant: 8 },
    },
    {
      id: 39,
      clinic_id: SUNRISE,
      patient_id: AARAV,
      type: 'id_proof',
      type_label: 'ID proof',
      title: 'Birth certificate',
      is_uploaded: true,
      document_date: '2017-07-02',
      created_at: filed(-400),
      notes: null,
      doctor_name: null,
      appointment_id: null,
      page_count: 1,
      file: { kind: 'png', name: 'birth-certificate.png', variant: 9 },
    },
    {
      id: 40,
      clinic_id: SUNRISE,
      patient_id: VENKATESH,
      type: 'lab_report',
      type_label: 'Lab report',
      title: 'HbA1c and lipid profile',
      is_uploaded: true,
      document_date: day(-31),
      created_at: filed(-31),
      notes: null,
      doctor_name: null,
      appointment_id: null,
      page_count: 1,
      file: { kind: 'pdf', name: 'hba1c.pdf', variant: 10 },
    },
  ];

  // extraVisits stays outside health because visits are part of the base data. Lotus is listed so
  // that having no documents there can be told apart from an ordinary empty list.
  return {
    extraVisits,
    health: {
      consultNotes,
      allergies,
      conditions,
      prescriptions,
      documents,
      clinicsWithoutDocuments: [LOTUS],
    },
  };
}
