/*
 * Builds the demo's starting data: two clinics with their doctors, patients and family links, plus
 * a history dated relative to the `now` passed in. `createSeed` turns each history line into an
 * appointment and, where the line has clinical notes, a visit as well. Those two lists then feed
 * the health seed, which returns further visits, and the appointments feed the billing seed, so
 * the loop has to finish first. The fixed tables are shared by every call and are cloned on the
 * way out. The exported ids and phone numbers let other modules and tests refer to the same
 * people.
 */
import {
  type Appointment,
  type AppointmentMode,
  type AppointmentStatus,
  type Clinic,
  type Doctor,
  type FamilyLink,
  type Location,
  MODULES,
  type Patient,
  type Seed,
  type Visit,
} from './model';
import { createBillingSeed } from './seed-billing';
import { createHealthSeed } from './seed-health';
import { createLabSeed } from './seed-lab';
import { istAt } from './time';

// The demo world. Times are relative to the start day, so upcoming appointments stay upcoming.

export const CLINIC_A = 1; // every module on, takes online bookings
export const CLINIC_B = 2; // no lab, billing or teleconsult; no booking slug

/**
 * Two patient records carry this number, one per clinic, which is why signing in with it has to
 * ask for the clinic.
 */
export const PHONE_BOTH_CLINICS = '9876543210'; // Ananya Rao, on file at both clinics
/**
 * Aarav and Venkatesh have no phone of their own; this number is their `alt_phone` and emergency
 * contact.
 */
export const PHONE_FAMILY_HOLDER = '9123456780'; // Meera Iyer, Sunrise only, with two family members

export const ANANYA_AT_A = 101;
/**
 * seed-long-lists.ts repeats this id, and those of the clinic and two doctors, as its own
 * constants, so a change here has to be made there too.
 */
export const MEERA = 102;
export const AARAV = 103; // Meera's son, a minor
export const VENKATESH = 104; // Meera's father; birth date unknown, gender stored as "Male"
/**
 * The same person as 101 but a separate record with its own history, address and marital status.
 * The two share a phone, an email, a birth date and an ABHA number.
 */
export const ANANYA_AT_B = 201;

/**
 * The ids in these texts are typed by hand and do not follow the constants above, so renumbering a
 * patient means editing them as well.
 */
export const DEMO_NUMBERS = [
  {
    phone: PHONE_BOTH_CLINICS,
    who: 'Ananya Rao, on file at both clinics (sign-in asks which): Sunrise #101, Lotus #201',
  },
  {
    phone: PHONE_FAMILY_HOLDER,
    who: 'Meera Iyer #102, Sunrise only; family holder for son Aarav #103 and father Venkatesh #104',
  },
] as const;

/**
 * Sunrise copies the whole of MODULES, so a module added there is switched on here by itself.
 * Lotus spells out its list and gets a new module only when it is added by hand.
 */
const CLINICS: Clinic[] = [
  {
    id: CLINIC_A,
    name: 'Sunrise Family Clinic',
    slug: 'sunrise-family-clinic-pune',
    phone: '+91 20 2543 1234',
    gstin: '27AAKCS4821M1ZW',
    state: 'Maharashtra',
    city: 'Pune',
    address: 'Plot 14, Paud Road, Kothrud, Pune 411038',
    modules: [...MODULES],
  },
  {
    id: CLINIC_B,
    name: 'Lotus Health Clinic',
    slug: null,
    phone: '+91 80 4125 6789',
    gstin: '29AAFCL7315P1ZV',
    state: 'Karnataka',
    city: 'Bengaluru',
    address: '212, 100 Feet Road, Indiranagar, Bengaluru 560038',
    modules: ['appointments', 'prescriptions', 'abdm', 'messaging'],
  },
];

export const DR_KAVITA = 11;
export const DR_ARJUN = 12;
export const DR_LAKSHMI = 13;

/**
 * A doctor's `clinic_id` also decides the clinic of every appointment in the history, because a
 * history line names no clinic itself.
 */
const DOCTORS: Doctor[] = [
  {
    id: DR_KAVITA,
    clinic_id: CLINIC_A,
    name: 'Dr. Kavita Deshpande',
    specialty: 'General Physician',
    qualification: 'MBBS, MD (Medicine)',
  },
  {
    id: DR_ARJUN,
    clinic_id: CLINIC_A,
    name: 'Dr. Arjun Kulkarni',
    specialty: 'Paediatrician',
    qualification: 'MBBS, DCH',
  },
  {
    id: DR_LAKSHMI,
    clinic_id: CLINIC_B,
    name: 'Dr. Lakshmi Narayan',
    specialty: 'Family Medicine',
    qualification: 'MBBS, DNB (Family Medicine)',
  },
];

/**
 * The ids are repeated in `OPD` below, which picks the room for in-person appointments, so change
 * both together.
 */
const LOCATIONS: Location[] = [
  { id: 21, clinic_id: CLINIC_A, name: 'Kothrud OPD, ground floor' },
  { id: 22, clinic_id: CLINIC_B, name: 'Indiranagar OPD' },
];

// Where an in-person appointment of each clinic takes place.
const OPD: Record<number, number> = { [CLINIC_A]: 21, [CLINIC_B]: 22 };

/**
 * Birth dates are fixed while the history moves with the start day, so patients grow older the
 * later the demo is started. Venkatesh has an estimated age of 68 instead of a birth date, which
 * gives the demo a record where age cannot be worked out from a date.
 */
const PATIENTS: Patient[] = [
  {
    id: ANANYA_AT_A,
    clinic_id: CLINIC_A,
    uhid: 'SFC-24-000417',
    name: 'Ananya Rao',
    phone: PHONE_BOTH_CLINICS,
    alt_phone: null,
    email: 'ananya.rao@example.com',
    date_of_birth: '1991-08-14',
    estimated_age_years: null,
    gender: 'female',
    blood_group: 'B+',
    marital_status: 'married',
    occupation: 'Software engineer',
    address: 'Flat 302, Shubham Heights, Karve Nagar',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411052',
    abha_number: '91-5527-3810-4462',
    emergency_contact_name: 'Karthik Rao',
    emergency_contact_phone: '9822012345',
  },
  {
    id: MEERA,
    clinic_id: CLINIC_A,
    uhid: 'SFC-22-000128',
    name: 'Meera Iyer',
    phone: PHONE_FAMILY_HOLDER,
    alt_phone: '9850098500',
    email: 'meera.iyer@example.com',
    date_of_birth: '1986-02-03',
    estimated_age_years: null,
    gender: 'female',
    blood_group: 'O+',
    marital_status: 'married',
    occupation: 'School teacher',
    address: 'B-7, Gulmohar Society, Erandwane',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411004',
    abha_number: '91-3318-6042-7751',
    emergency_contact_name: 'Suresh Iyer',
    emergency_contact_phone: '9890123456',
  },
  {
    id: AARAV,
    clinic_id: CLINIC_A,
    uhid: 'SFC-22-000129',
    name: 'Aarav Iyer',
    phone: null,
    alt_phone: PHONE_FAMILY_HOLDER,
    email: null,
    date_of_birth: '2017-06-21',
    estimated_age_years: null,
    gender: 'male',
    blood_group: 'O+',
    marital_status: 'single',
    occupation: 'Student',
    address: 'B-7, Gulmohar Society, Erandwane',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411004',
    abha_number: null,
    emergency_contact_name: 'Meera Iyer',
    emergency_contact_phone: PHONE_FAMILY_HOLDER,
  },
  {
    id: VENKATESH,
    clinic_id: CLINIC_A,
    uhid: 'SFC-23-000356',
    name: 'Venkatesh Iyer',
    phone: null,
    alt_phone: PHONE_FAMILY_HOLDER,
    email: null,
    date_of_birth: null,
    estimated_age_years: 68,
    gender: 'Male',
    blood_group: 'A+',
    marital_status: 'widowed',
    occupation: 'Retired bank officer',
    address: 'B-7, Gulmohar Society, Erandwane',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411004',
    abha_number: '91-2046-7719-3085',
    emergency_contact_name: 'Meera Iyer',
    emergency_contact_phone: PHONE_FAMILY_HOLDER,
  },
  {
    id: ANANYA_AT_B,
    clinic_id: CLINIC_B,
    uhid: 'LHC-000982',
    name: 'Ananya Rao',
    phone: PHONE_BOTH_CLINICS,
    alt_phone: '9845011223',
    email: 'ananya.rao@example.com',
    date_of_birth: '1991-08-14',
    estimated_age_years: null,
    gender: 'female',
    blood_group: 'B+',
    marital_status: 'single',
    occupation: 'Software engineer',
    address: '45, 2nd Cross, HAL 2nd Stage',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560008',
    abha_number: '91-5527-3810-4462',
    emergency_contact_name: 'Lalitha Rao',
    emergency_contact_phone: '9448076543',
  },
];

// Meera may act for these members of her circle.
const FAMILY: FamilyLink[] = [
  { holder_id: MEERA, member_id: AARAV, relation: 'son', is_primary_contact: true },
  { holder_id: MEERA, member_id: VENKATESH, relation: 'father', is_primary_contact: false },
];

/**
 * Just the clinical wording. The ids, doctor, clinic and time of the visit are filled in by
 * `createSeed` from the appointment, so the two cannot disagree.
 */
type SeedVisit = Pick<Visit, 'chief_complaint' | 'findings' | 'diagnosis' | 'plan'>;

// One line of a patient's history; a `visit` makes it a completed appointment with its signed note.
type HistoryEntry = {
  patient: number;
  /**
   * Must be an id from DOCTORS, or `createSeed` throws. Pair the patient with a doctor of the same
   * clinic, since the clinic is taken from the doctor alone.
   */
  doctor: number;
  day: number; // days from the start day; negative is in the past
  /**
   * Wall-clock time in India, as HH:MM.
   */
  time: string;
  /**
   * Left out means in person, which also gives the appointment a location; a video one has none.
   */
  mode?: AppointmentMode;
  /**
   * Used only when there is no `visit`; left out, the appointment is booked.
   */
  status?: AppointmentStatus;
  /**
   * Left out, it is stored as null and the clinic's messages drop their token sentence.
   */
  token?: number;
  reason: string;
  cancellation?: string;
  visit?: SeedVisit;
};

/**
 * Order sets the ids: appointments count from 5001 by position and visits from 7001 among the
 * lines that have one. Aarav's first line is at index 5 with two visits before it, so it becomes
 * appointment 5006 and visit 7003. Inserting a line in the middle renumbers all that follow;
 * adding at the end leaves the existing ids alone. Lines with a `visit` all lie in the past, as
 * they come out completed, and each patient has at least one future line, so there is something
 * upcoming.
 */
const HISTORY: HistoryEntry[] = [
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -41,
    time: '10:15',
    token: 4,
    reason: 'Fever and body ache for three days',
    visit: {
      chief_complaint: 'Fever, body ache',
      findings: 'Temp 101.2 °F, throat congested',
      diagnosis: 'Acute viral fever',
      plan: 'Paracetamol 650 mg SOS, fluids; review if fever persists beyond 3 days',
    },
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -12,
    time: '11:40',
    token: 9,
    reason: 'Thyroid follow-up',
    visit: {
      chief_complaint: 'Routine thyroid review',
      findings: 'Weight stable, no goitre',
      diagnosis: 'Hypothyroidism, controlled',
      plan: 'Continue thyroxine 50 mcg; TSH in 3 months',
    },
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -5,
    time: '09:30',
    status: 'no_show',
    token: 2,
    reason: 'Blood test review',
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: 3,
    time: '10:30',
    token: 7,
    reason: 'Review of blood reports',
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: 10,
    time: '18:00',
    mode: 'video',
    reason: 'Diet and exercise advice',
  },
  {
    patient: AARAV,
    doctor: DR_ARJUN,
    day: -20,
    time: '17:00',
    token: 3,
    reason: 'Cough and cold',
    visit: {
      chief_complaint: 'Cough, runny nose for 4 days',
      findings: 'Chest clear, mild throat redness',
      diagnosis: 'Upper respiratory tract infection',
      plan: 'Saline nasal drops, steam; review in a week if not better',
    },
  },
  {
    patient: AARAV,
    doctor: DR_ARJUN,
    day: 6,
    time: '17:15',
    token: 5,
    reason: 'Booster vaccination',
  },
  {
    patient: VENKATESH,
    doctor: DR_KAVITA,
    day: -62,
    time: '09:45',
    token: 1,
    reason: 'Sugar check',
    visit: {
      chief_complaint: 'Diabetes review, tingling in feet',
      findings: 'BP 142/88 mmHg, FBS 156 mg/dL',
      diagnosis: 'Type 2 diabetes mellitus; hypertension',
      plan: 'Metformin 500 mg twice daily, amlodipine 5 mg; HbA1c and lipid profile',
    },
  },
  {
    patient: VENKATESH,
    doctor: DR_KAVITA,
    day: -30,
    time: '10:00',
    token: 2,
    reason: 'Report review',
    visit: {
      chief_complaint: 'Review of HbA1c and lipid reports',
      findings: 'HbA1c 7.4 %, BP 134/84 mmHg',
      diagnosis: 'Type 2 diabetes mellitus, improving',
      plan: 'Continue medicines; walk 30 minutes daily; review in 2 months',
    },
  },
  {
    patient: VENKATESH,
    doctor: DR_KAVITA,
    day: 14,
    time: '09:45',
    token: 1,
    reason: 'Diabetes review',
  },
  {
    patient: ANANYA_AT_A,
    doctor: DR_KAVITA,
    day: -90,
    time: '12:20',
    token: 11,
    reason: 'Migraine',
    visit: {
      chief_complaint: 'Recurrent headache with nausea',
      findings: 'Neurological examination normal',
      diagnosis: 'Migraine without aura',
      plan: 'Naproxen at onset; keep a headache diary; avoid skipped meals',
    },
  },
  {
    patient: ANANYA_AT_A,
    doctor: DR_KAVITA,
    day: -9,
    time: '19:00',
    mode: 'video',
    status: 'cancelled',
    reason: 'Headache follow-up',
    cancellation: 'Patient asked to reschedule',
  },
  {
    patient: ANANYA_AT_A,
    doctor: DR_KAVITA,
    day: 2,
    time: '19:30',
    mode: 'video',
    reason: 'Headache follow-up',
  },
  {
    patient: ANANYA_AT_B,
    doctor: DR_LAKSHMI,
    day: -210,
    time: '10:30',
    token: 6,
    reason: 'Annual health check',
    visit: {
      chief_complaint: 'Annual check-up',
      findings: 'BMI 22.4, BP 118/76 mmHg',
      diagnosis: 'Healthy adult',
      plan: 'Routine blood tests yearly',
    },
  },
  {
    patient: ANANYA_AT_B,
    doctor: DR_LAKSHMI,
    day: -35,
    time: '16:10',
    token: 8,
    reason: 'Skin rash',
    visit: {
      chief_complaint: 'Itchy rash on forearms',
      findings: 'Erythematous papules, no blisters',
      diagnosis: 'Contact dermatitis',
      plan: 'Mometasone cream twice daily for 7 days; avoid the new detergent',
    },
  },
  {
    patient: ANANYA_AT_B,
    doctor: DR_LAKSHMI,
    day: 8,
    time: '11:00',
    token: 4,
    reason: 'Skin review',
  },
];

/**
 * Builds the ordinary seed for the start moment `now`. It leaves `longLists` unset;
 * `withLongLists` sets that flag when it adds the long lists, and the message seed reads it.
 */
export function createSeed(now: number): Seed {
  const appointments: Appointment[] = [];
  const visits: Visit[] = [];
  for (const [i, entry] of HISTORY.entries()) {
    const doctor = DOCTORS.find((d) => d.id === entry.doctor);
    // A mistyped doctor id stops the build here, with the index of the line, because without a
    // doctor there is no clinic to file the appointment under.
    if (!doctor) throw new Error(`Seed history line ${i} names an unknown doctor`);
    const mode = entry.mode ?? 'in_person';
    // One string serves as both the appointment's time and the visit's time, so the pair match
    // exactly.
    const scheduledAt = istAt(now, entry.day, entry.time);
    // Every line yields an appointment, so the ids run without gaps: the 16 lines give 5001 to
    // 5016.
    const id = 5001 + i;
    // A `visit` outranks any `status` on the line. Meera's day -41 line has a visit and comes out
    // completed, her day -5 line keeps its no_show, and her day 3 line has neither and comes out
    // booked.
    appointments.push({
      id,
      clinic_id: doctor.clinic_id,
      patient_id: entry.patient,
      doctor_id: doctor.id,
      location_id: mode === 'in_person' ? (OPD[doctor.clinic_id] ?? null) : null,
      scheduled_at: scheduledAt,
      mode,
      status: entry.visit ? 'completed' : (entry.status ?? 'booked'),
      token: entry.token ?? null,
      reason: entry.reason,
      cancellation_reason: entry.cancellation ?? null,
    });
    if (entry.visit) {
      // The id is read before the push, so the first visit gets 7001 and the eight in the history
      // end at 7008. `appointment_id` ties each one back to the appointment just added.
      visits.push({
        ...entry.visit,
        id: 7001 + visits.length,
        clinic_id: doctor.clinic_id,
        patient_id: entry.patient,
        appointment_id: id,
        doctor_id: doctor.id,
        visited_at: scheduledAt,
      });
    }
  }

  // Runs after the loop because it is given the finished visits and appointments. The visits it
  // returns come with their own ids, which must stay clear of the 7001 run above, and that run
  // grows with each new history visit.
  const { extraVisits, health } = createHealthSeed(now, { visits, appointments });
  // Added before the clone below, so the returned seed holds these visits too. They are not in
  // HISTORY, and the loop makes no appointment for them.
  visits.push(...extraVisits);

  // A fresh copy each time: the running state edits its records in place.
  return structuredClone({
    clinics: CLINICS,
    doctors: DOCTORS,
    locations: LOCATIONS,
    patients: PATIENTS,
    family: FAMILY,
    appointments,
    visits,
    labOrders: createLabSeed(now),
    invoices: createBillingSeed(now, appointments),
    payment_orders: [],
    health,
  });
}
