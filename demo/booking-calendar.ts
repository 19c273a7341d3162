/*
 * Works out which times a patient can book, and how doctors and appointments look in an answer.
 * Weekly sessions are cut into slots for one clinic date, and each slot is weighed against the
 * appointments at that instant and the booking rules. The searches for the next free days and for
 * a single slot both go through that same day calculation, so they agree with the day view. The
 * caller passes in the current time wherever it matters, so results can be repeated in tests.
 */
import { type Appointment, type Clinic, type Doctor } from './model';
import {
  BOOKING_RULES,
  DOCTOR_PROFILES,
  LOCATION_DETAILS,
  SCHEDULES,
  type Session,
} from './seed-booking';
import { type DemoState } from './state';
import { istDate, istDateTime } from './time';

// The clinic's booking calendar, derived from the doctors' weekly sessions and the
// appointments already made: nothing here is stored, so a booking or a cancel shows at once.

const MINUTE = 60_000;
/**
 * Adding whole days this way is sound because clinic time is a fixed +05:30, with no daylight
 * saving.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * `remaining` counts places only; `available` also needs enough notice. A slot about to start can
 * have places left and still not be available.
 */
export type Slot = {
  starts_at: string;
  label: string;
  minutes: number;
  remaining: number;
  available: boolean;
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Minutes since midnight: "10:30" gives 10 × 60 + 30 = 630.
 */
function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return h * 60 + m;
}

/** "10:30 AM", as the clinic's desk writes a time. */
export function clockLabel(minutes: number): string {
  const h = Math.floor(minutes / 60);
  // The `|| 12` covers midnight and noon, where the remainder is 0: minute 0 gives "12:00 AM" and
  // minute 750 gives "12:30 PM".
  return `${h % 12 || 12}:${pad(minutes % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The weekday of a clinic date (0 is Sunday). */
export const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

/** The clinic date some days after another. */
export const addDays = (date: string, days: number) =>
  istDate(Date.parse(`${date}T12:00:00+05:30`) + days * DAY);

/**
 * A doctor with no weekly session at all is left out, as there would be no slot to offer.
 */
export function bookableDoctors(state: DemoState, clinic: Clinic): Doctor[] {
  return state.data.doctors.filter(
    (d) => d.clinic_id === clinic.id && SCHEDULES.some((s) => s.doctor === d.id),
  );
}

/** The appointments that hold a place: every one not cancelled. */
function placesTaken(state: DemoState, doctorId: number, at: number): number {
  // Times are compared as instants, so two spellings of the same moment still match. Completed and
  // missed visits keep their place; only a cancel frees it.
  return state.data.appointments.filter(
    (a) =>
      a.doctor_id === doctorId && a.status !== 'cancelled' && Date.parse(a.scheduled_at) === at,
  ).length;
}

function sessionsOn(doctorId: number, locationId: number, date: string): Session[] {
  const weekday = weekdayOf(date);
  return SCHEDULES.filter(
    (s) => s.doctor === doctorId && s.location === locationId && s.weekdays.includes(weekday),
  );
}

/** A doctor's slots on a clinic date at a location, in time order. */
export function daySlots(
  state: DemoState,
  doctorId: number,
  locationId: number,
  date: string,
  now: number,
): Slot[] {
  const today = istDate(now);
  const last = addDays(today, BOOKING_RULES.horizonDays);
  // Dates written YYYY-MM-DD sort as text in calendar order, so plain comparison works. Today and
  // the last day of the horizon are both included; a date outside gives an empty list, not an
  // error.
  if (date < today || date > last) return [];
  const slots: Slot[] = [];
  for (const session of sessionsOn(doctorId, locationId, date)) {
    // The session's end is exclusive: 10:00 to 11:00 in steps of 20 minutes gives 10:00, 10:20 and
    // 10:40.
    for (let m = minutesOf(session.from); m < minutesOf(session.to); m += session.minutes) {
      // The offset is written out so that the instant does not depend on the server's own time
      // zone.
      const startsAt = `${date}T${pad(Math.floor(m / 60))}:${pad(m % 60)}:00+05:30`;
      const at = Date.parse(startsAt);
      // More appointments than places would give a negative count, so it stops at 0.
      const remaining = Math.max(0, session.places - placesTaken(state, doctorId, at));
      // A slot exactly the lead time away is still open. Slots already past today give a negative
      // difference, so they stay in the list as unavailable.
      const open = at - now >= BOOKING_RULES.leadMinutes * MINUTE;
      slots.push({
        starts_at: startsAt,
        label: clockLabel(m),
        minutes: session.minutes,
        remaining,
        available: open && remaining > 0,
      });
    }
  }
  // Sessions come in the order of the schedule table, which need not be the order of the day.
  return slots.sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
}

/** The next days after `date` with a free slot, at most five, within the calendar's reach. */
export function nextAvailableDays(
  state: DemoState,
  doctorId: number,
  locationId: number,
  date: string,
  now: number,
): { date: string; slots: number }[] {
  const days: { date: string; slots: number }[] = [];
  // A past date starts the search at today itself; otherwise it starts the day after, since the
  // caller already has `date`.
  const first = date < istDate(now) ? istDate(now) : addDays(date, 1);
  // The limit of 60 ends the search when a doctor has few or no free days, so the list may hold
  // fewer than five.
  for (let i = 0; i < 60 && days.length < 5; i++) {
    const day = addDays(first, i);
    const free = daySlots(state, doctorId, locationId, day, now).filter((s) => s.available);
    if (free.length > 0) days.push({ date: day, slots: free.length });
  }
  return days;
}

/** The slot of a doctor's calendar that starts at this instant, wherever it is. */
export function slotAt(
  state: DemoState,
  doctorId: number,
  locationId: number,
  at: number,
  now: number,
): Slot | undefined {
  // The clinic's date can differ from the UTC one: 20:00 UTC is already 01:30 the next day there.
  const date = istDate(at);
  // The slot found may be full or too soon, so a caller that books must still check `available`.
  // An instant that starts no slot gives undefined.
  return daySlots(state, doctorId, locationId, date, now).find(
    (s) => Date.parse(s.starts_at) === at,
  );
}

export function doctorDocument(doctor: Doctor, state: DemoState) {
  const profile = DOCTOR_PROFILES[doctor.id];
  return {
    id: doctor.id,
    name: doctor.name,
    specialization: doctor.specialty,
    qualification: doctor.qualification,
    registration: profile?.registration ?? null,
    experience_years: profile?.experience_years ?? null,
    consultation_fee: profile?.consultation_fee ?? 0,
    is_verified: profile?.is_verified ?? false,
    locations: (profile?.location_ids ?? []).flatMap((id) => {
      // A location id with no match in the data adds an empty array, which `flatMap` drops, so the
      // list never holds a null.
      const location = state.data.locations.find((l) => l.id === id);
      return location
        ? [{ id, name: location.name, city: LOCATION_DETAILS[id]?.city ?? null }]
        : [];
    }),
  };
}

const STATUS_LABELS: Record<Appointment['status'], string> = {
  booked: 'Booked',
  completed: 'Completed',
  cancelled: 'Cancelled',
  no_show: 'No show',
};

const startOf = (a: Appointment) => Date.parse(a.scheduled_at);

/** Booked, and not yet so far past its start that its room has gone. */
export const isUpcoming = (a: Appointment, now: number) =>
  a.status === 'booked' && now < startOf(a) + BOOKING_RULES.roomClosesMinutesAfter * MINUTE;

/**
 * The comparison is strict: at exactly the cutoff the visit can no longer be cancelled.
 */
export const isCancellable = (a: Appointment, now: number) =>
  a.status === 'booked' && startOf(a) - now > BOOKING_RULES.cancelCutoffMinutes * MINUTE;

/**
 * An appointment carries no length of its own, so it is taken from the doctor's first session on
 * that weekday. An appointment without a location accepts a session at any of them; with no
 * session found, 15 minutes is used.
 */
function lengthOf(a: Appointment): number {
  const session = SCHEDULES.find(
    (s) =>
      s.doctor === a.doctor_id &&
      (a.location_id === null || s.location === a.location_id) &&
      s.weekdays.includes(weekdayOf(istDate(startOf(a)))),
  );
  return session?.minutes ?? 15;
}

/**
 * A doctor or location missing from the data becomes null, so an old appointment can still be
 * shown. The end is worked out: a 10:30 start with a 15-minute session ends at 10:45.
 */
export function appointmentDocument(state: DemoState, a: Appointment, now: number) {
  const doctor = state.data.doctors.find((d) => d.id === a.doctor_id);
  const location = state.data.locations.find((l) => l.id === a.location_id);
  return {
    id: a.id,
    status: a.status,
    status_label: STATUS_LABELS[a.status],
    token: a.token,
    token_label: a.token === null ? null : String(a.token),
    scheduled_at: a.scheduled_at,
    ends_at: istDateTime(startOf(a) + lengthOf(a) * MINUTE),
    mode: a.mode,
    reason: a.reason,
    cancellation_reason: a.cancellation_reason,
    is_cancellable: isCancellable(a, now),
    doctor: doctor
      ? {
          id: doctor.id,
          name: doctor.name,
          specialization: doctor.specialty,
          registration: DOCTOR_PROFILES[doctor.id]?.registration ?? null,
        }
      : null,
    location: location
      ? {
          id: location.id,
          name: location.name,
          address: LOCATION_DETAILS[location.id]?.address ?? null,
        }
      : null,
  };
}
