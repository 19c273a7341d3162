import { type Appointment, type Doctor, type Location, type Seed } from './model';
import {
  AARAV,
  ANANYA_AT_A,
  CLINIC_A,
  DR_ARJUN,
  DR_KAVITA,
  DR_LAKSHMI,
  MEERA,
  VENKATESH,
} from './seed';
import { istDateTime } from './time';

// What online booking adds to the demo world: the doctors' public details, their weekly
// schedules, one more doctor and location, and video appointments near the start of the demo
// so that a consultation room can be seen in each of its states.

export { DR_ARJUN, DR_KAVITA, DR_LAKSHMI };
export const DR_ROHIT = 14; // Saturdays only, one patient a slot, registration not yet verified

export const KOTHRUD = 21;
export const INDIRANAGAR = 22;
export const BANER = 23;

/** How a doctor appears in the clinic's booking calendar. */
export type DoctorProfile = {
  registration: string | null;
  experience_years: number | null;
  consultation_fee: number; // paise
  is_verified: boolean;
  location_ids: number[];
};

export const DOCTOR_PROFILES: Record<number, DoctorProfile> = {
  [DR_KAVITA]: {
    registration: 'Maharashtra Medical Council 2009/04/1234',
    experience_years: 16,
    consultation_fee: 50000,
    is_verified: true,
    location_ids: [KOTHRUD, BANER],
  },
  [DR_ARJUN]: {
    registration: 'Maharashtra Medical Council 2014/07/5521',
    experience_years: 9,
    consultation_fee: 40000,
    is_verified: true,
    location_ids: [KOTHRUD],
  },
  [DR_LAKSHMI]: {
    registration: 'Karnataka Medical Council 88123',
    experience_years: 21,
    consultation_fee: 60000,
    is_verified: true,
    location_ids: [INDIRANAGAR],
  },
  [DR_ROHIT]: {
    registration: null,
    experience_years: 0,
    consultation_fee: 70000,
    is_verified: false,
    location_ids: [KOTHRUD],
  },
};

export const LOCATION_DETAILS: Record<number, { city: string; address: string }> = {
  [KOTHRUD]: { city: 'Pune', address: 'Plot 14, Paud Road, Kothrud' },
  [INDIRANAGAR]: { city: 'Bengaluru', address: '212, 100 Feet Road, Indiranagar' },
  [BANER]: { city: 'Pune', address: 'Shop 3, Sai Plaza, Baner Road' },
};

/** One weekly session: on these weekdays (0 is Sunday), slots from `from` until `to`. */
export type Session = {
  doctor: number;
  location: number;
  weekdays: number[];
  from: string; // HH:MM, clinic time
  to: string;
  minutes: number;
  places: number; // patients per slot
};

const MON_TO_SAT = [1, 2, 3, 4, 5, 6];

export const SCHEDULES: Session[] = [
  {
    doctor: DR_KAVITA,
    location: KOTHRUD,
    weekdays: MON_TO_SAT,
    from: '09:00',
    to: '13:00',
    minutes: 15,
    places: 2,
  },
  {
    doctor: DR_KAVITA,
    location: KOTHRUD,
    weekdays: [1, 3, 5],
    from: '17:00',
    to: '19:00',
    minutes: 20,
    places: 1,
  },
  {
    doctor: DR_KAVITA,
    location: BANER,
    weekdays: [2, 4],
    from: '14:00',
    to: '16:00',
    minutes: 30,
    places: 1,
  },
  {
    doctor: DR_ARJUN,
    location: KOTHRUD,
    weekdays: [1, 2, 3, 4, 5],
    from: '16:00',
    to: '19:00',
    minutes: 15,
    places: 2,
  },
  {
    doctor: DR_ARJUN,
    location: KOTHRUD,
    weekdays: [6],
    from: '10:00',
    to: '12:00',
    minutes: 15,
    places: 2,
  },
  {
    doctor: DR_ROHIT,
    location: KOTHRUD,
    weekdays: [6],
    from: '11:00',
    to: '13:00',
    minutes: 20,
    places: 1,
  },
];

export const BOOKING_RULES = {
  leadMinutes: 30, // a slot closer than this to now is no longer offered
  horizonDays: 120, // how far ahead the calendar opens
  cancelCutoffMinutes: 120, // online cancelling ends this long before the start
  roomOpensMinutesBefore: 15,
  roomClosesMinutesAfter: 60, // after this the room is gone and the appointment is past
  roomExistsHoursBefore: 24, // earlier than this the room is "not ready"
};

/** The wording a patient agrees to before a remote consultation at a clinic. */
export function consentStatement(clinicName: string, doctor: string, registration: string | null) {
  return (
    `I agree to be consulted remotely by ${doctor}` +
    `${registration ? ` (${registration})` : ''} of ${clinicName}. I understand that a remote ` +
    'consultation cannot include a physical examination, that the doctor may ask me to attend ' +
    'in person, and that I can withdraw this consent at any time during the consultation.'
  );
}

// Rooms near the start of the demo, one for each state a room can be in.
export const ROOM_OPEN = 5801; // Ananya, starting in a few minutes: open, with consent
export const ROOM_TOO_EARLY = 5802; // Meera, in three hours
export const ROOM_UNPAID = 5803; // Venkatesh, in four hours, to be paid first
export const ROOM_UNVERIFIED = 5804; // Aarav, with the doctor whose registration is unverified
export const ROOM_MISSED = 5805; // Venkatesh, three hours ago, missed: the window has closed
export const ROOM_ENDED = 5806; // Venkatesh, twenty days ago, held: the consultation has ended

/** Video appointments that must be paid first, with the bill that pays them. */
export const PREPAID: Record<number, { invoice_id: number; amount: number }> = {
  [ROOM_UNPAID]: { invoice_id: 9901, amount: 50000 },
};

const MINUTE = 60_000;
// The next five-minute mark, so the room's times read like a clinic's.
const roundUp = (ms: number) => Math.ceil(ms / (5 * MINUTE)) * 5 * MINUTE;

function video(
  id: number,
  patient: number,
  doctor: number,
  at: number,
  reason: string,
  status: Appointment['status'] = 'booked',
): Appointment {
  return {
    id,
    clinic_id: CLINIC_A,
    patient_id: patient,
    doctor_id: doctor,
    location_id: null,
    scheduled_at: istDateTime(at),
    mode: 'video',
    status,
    token: null,
    reason,
    cancellation_reason: null,
  };
}

const ROHIT: Doctor = {
  id: DR_ROHIT,
  clinic_id: CLINIC_A,
  name: 'Dr. Rohit Menon',
  specialty: 'Dermatologist',
  qualification: 'MBBS, MD (Dermatology)',
};

const BANER_CLINIC: Location = {
  id: BANER,
  clinic_id: CLINIC_A,
  name: 'Baner clinic, first floor',
};

/** The seed with booking's additions; the seed's own records are left as they are. */
export function withBookingSeed(seed: Seed, now: number): Seed {
  const soon = roundUp(now + 5 * MINUTE);
  seed.doctors.push(structuredClone(ROHIT));
  seed.locations.push(structuredClone(BANER_CLINIC));
  seed.appointments.push(
    video(ROOM_OPEN, ANANYA_AT_A, DR_KAVITA, soon, 'Migraine review'),
    video(ROOM_TOO_EARLY, MEERA, DR_KAVITA, soon + 3 * 60 * MINUTE, 'Thyroid report questions'),
    video(ROOM_UNPAID, VENKATESH, DR_KAVITA, soon + 4 * 60 * MINUTE, 'Sugar readings review'),
    video(ROOM_UNVERIFIED, AARAV, DR_ROHIT, soon + 2 * 60 * MINUTE, 'Rash on the arms'),
    video(ROOM_MISSED, VENKATESH, DR_KAVITA, soon - 3 * 60 * MINUTE, 'BP follow-up', 'no_show'),
    video(ROOM_ENDED, VENKATESH, DR_KAVITA, soon - 20 * 24 * 60 * MINUTE, 'Diet', 'completed'),
  );
  return seed;
}
