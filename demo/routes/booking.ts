/*
 * Publishes a clinic's doctors and free slots, and lets a signed-in patient list, book and cancel
 * appointments. The public routes find the clinic by its slug, while the patient routes take
 * patient and clinic from authorise. Slot times, free places and the cancellation rule come from
 * booking-calendar; this code validates input, picks the answer and changes the shared appointment
 * list. Field problems are collected in an errors object and thrown together, and the stored
 * appointments change only after the checks have passed. Each handler that needs the time reads
 * the clock once, so its decisions and its answer agree.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  appointmentDocument,
  bookableDoctors,
  daySlots,
  doctorDocument,
  isCancellable,
  isUpcoming,
  nextAvailableDays,
  slotAt,
} from '../booking-calendar';
import { type DemoContext } from '../context';
import {
  authorise,
  bodyOf,
  fail,
  type FieldErrors,
  invalid,
  type JsonObject,
  queryOf,
} from '../http';
import { type Appointment, type AppointmentMode, type Clinic } from '../model';
import { DOCTOR_PROFILES } from '../seed-booking';
import { isCalendarDate, istDate } from '../time';

const REASON_MAX = 255;

/**
 * Throws the 404 itself, so callers always get a clinic. One whose slug is null cannot be reached
 * this way.
 */
function clinicBySlug(ctx: DemoContext, request: FastifyRequest): Clinic {
  const { slug } = request.params as { slug: string };
  const clinic = ctx.state.data.clinics.find((c) => c.slug !== null && c.slug === slug);
  if (!clinic) throw fail(404, 'We could not find a clinic at that address.');
  return clinic;
}

/** A whole number sent as a number or as digits; null when it is neither. */
function wholeNumber(value: unknown): number | null {
  // A number may be negative, a string may not: -3 passes while "-3" gives null. Strings stop at
  // nine digits, so "1234567890" is null too.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/**
 * Reports a problem by writing to errors and returning null, which is also the result for no
 * reason at all. Callers therefore have to look at errors before they use the value.
 */
function readReason(value: unknown, errors: FieldErrors): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors.reason = ['The reason must be text.'];
    return null;
  }
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The length
  // is taken before trimming: 256 spaces are refused, while 10 spaces become null.
  if ([...value].length > REASON_MAX) {
    errors.reason = [`The reason may not be longer than ${REASON_MAX} characters.`];
    return null;
  }
  return value.trim() || null;
}

function limitOf(query: JsonObject): number {
  const n = wholeNumber(query.limit);
  // Missing, malformed or below 1 gives 20, and 80 is cut to 50; a limit from 1 to 50 is kept as
  // sent.
  return n === null || n < 1 ? 20 : Math.min(n, 50);
}

export function bookingRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { state } = ctx;

  // The clinic's public calendar: who takes online bookings, and their free slots.
  app.get('/clinics/:slug/doctors', async (request) => {
    const clinic = clinicBySlug(ctx, request);
    return { data: bookableDoctors(state, clinic).map((d) => doctorDocument(d, state)) };
  });

  app.get('/clinics/:slug/slots', async (request) => {
    const clinic = clinicBySlug(ctx, request);
    const query = queryOf(request);
    const errors: FieldErrors = {};
    const doctorId = wholeNumber(query.doctor_id);
    const locationId = wholeNumber(query.location_id);
    const date = typeof query.date === 'string' ? query.date : '';
    if (doctorId === null) errors.doctor_id = ['Choose a doctor.'];
    if (locationId === null) errors.location_id = ['Choose a location.'];
    if (!isCalendarDate(date)) errors.date = ['Give the date as YYYY-MM-DD.'];
    // Past this line both ids are numbers, which is what the later non-null assertions rest on.
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const doctor = bookableDoctors(state, clinic).find((d) => d.id === doctorId);
    if (!doctor) throw fail(404, 'That doctor is not taking online bookings.');
    // A doctor without a profile gives undefined here, which the negation turns into a refusal.
    if (!DOCTOR_PROFILES[doctor.id]?.location_ids.includes(locationId!)) {
      throw invalid({ location_id: [`${doctor.name} does not see patients at that location.`] });
    }
    const now = ctx.now();
    return {
      data: daySlots(state, doctor.id, locationId!, date, now),
      meta: {
        location_id: locationId,
        next_available_days: nextAvailableDays(state, doctor.id, locationId!, date, now),
      },
    };
  });

  app.get('/patient/me/appointments', async (request) => {
    const { patient } = authorise(ctx, request);
    const now = ctx.now();
    const limit = limitOf(queryOf(request));
    const mine = state.data.appointments.filter((a) => a.patient_id === patient.id);
    const by = (sign: number) => (a: Appointment, b: Appointment) =>
      sign * (Date.parse(a.scheduled_at) - Date.parse(b.scheduled_at));
    // The same test and the same time decide both lists, so an appointment lands in exactly one.
    // by(1) puts the earliest first and by(-1) the latest. The filters copy, so the stored order
    // is not disturbed.
    const upcoming = mine.filter((a) => isUpcoming(a, now)).sort(by(1));
    const past = mine.filter((a) => !isUpcoming(a, now)).sort(by(-1));
    const documents = (list: Appointment[]) =>
      list.slice(0, limit).map((a) => appointmentDocument(state, a, now));
    // The totals are counted before the limit cuts the lists, so the app can tell that there are
    // more.
    return {
      data: { upcoming: documents(upcoming), past: documents(past) },
      meta: { upcoming_total: upcoming.length, past_total: past.length, limit },
    };
  });

  app.post('/patient/me/appointments', async (request, reply) => {
    const { patient, clinic } = authorise(ctx, request);
    const body = bodyOf(request);
    const now = ctx.now();
    const errors: FieldErrors = {};
    const doctor = bookableDoctors(state, clinic).find((d) => d.id === wholeNumber(body.doctor_id));
    if (!doctor) errors.doctor_id = ['Choose one of the doctors taking online bookings.'];
    const locationId = wholeNumber(body.location_id);
    // Skipped when the doctor is unknown, so that only doctor_id is reported. A missing location
    // becomes -1 because includes needs a number.
    if (doctor && !DOCTOR_PROFILES[doctor.id]?.location_ids.includes(locationId ?? -1)) {
      errors.location_id = [`${doctor.name} does not see patients at that location.`];
    }
    const mode = body.mode;
    if (mode !== 'in_person' && mode !== 'video') {
      errors.mode = ['Choose a visit at the clinic or a video consultation.'];
    } else if (mode === 'video' && !clinic.modules.includes('teleconsult')) {
      errors.mode = ['This clinic does not offer video consultations.'];
    }
    const reason = readReason(body.reason, errors);
    // Held as an instant in milliseconds, so the same moment written with another UTC offset still
    // finds its slot. Missing or unreadable text becomes NaN.
    const at = typeof body.scheduled_at === 'string' ? Date.parse(body.scheduled_at) : NaN;
    if (Number.isNaN(at)) errors.scheduled_at = ['Choose a time for the appointment.'];
    if (Object.keys(errors).length > 0) throw invalid(errors);

    // Nothing is awaited from here to the push, so no other request can run in between. An await
    // added along the way would let two bookings see the same last place.
    const slot = slotAt(state, doctor!.id, locationId!, at, now);
    // A slot with places left that is still unavailable is closed for booking. One with none left
    // passes this test on purpose, to get the message about being full further down.
    if (!slot || (!slot.available && slot.remaining > 0)) {
      throw invalid({ scheduled_at: ['That time is no longer open for booking. Pick another.'] });
    }
    // Looks across all doctors, but only at booked appointments, so a cancelled one does not block
    // its time. It comes before the full check, so a patient who holds the last place hears about
    // their own appointment instead.
    const clash = state.data.appointments.find(
      (a) =>
        a.patient_id === patient.id && a.status === 'booked' && Date.parse(a.scheduled_at) === at,
    );
    if (clash) {
      throw invalid({
        scheduled_at: [`${patient.name} already has an appointment at ${slot.label} that day.`],
      });
    }
    // Requests are handled one at a time, so of two racing for the last place one gets it.
    if (slot.remaining === 0) {
      throw fail(422, 'This slot is already full. Please choose another time.');
    }
    // Ids start at 6001 and then follow the highest in use: after 6004 comes 6005. Cancelled
    // appointments stay in the list, so their ids are not given out again.
    const id = Math.max(6000, ...state.data.appointments.map((a) => a.id)) + 1;
    // A video visit has neither location nor queue token. The start is the slot's own text, not
    // what the client sent, so stored times share the calendar's form.
    const appointment: Appointment = {
      id,
      clinic_id: clinic.id,
      patient_id: patient.id,
      doctor_id: doctor!.id,
      location_id: mode === 'in_person' ? locationId : null,
      scheduled_at: slot.starts_at,
      mode: mode as AppointmentMode,
      status: 'booked',
      token: mode === 'in_person' ? nextToken(state.data.appointments, doctor!.id, at) : null,
      reason,
      cancellation_reason: null,
    };
    state.data.appointments.push(appointment);
    return reply.code(201).send({
      message: 'Your appointment is booked.',
      data: appointmentDocument(state, appointment, now),
    });
  });

  app.post('/patient/me/appointments/:id/cancel', async (request) => {
    const { patient } = authorise(ctx, request);
    // An id that is not a whole number becomes null, matches nothing and ends in the 404, as does
    // another patient's appointment.
    const id = wholeNumber((request.params as { id: string }).id);
    const appointment = state.data.appointments.find(
      (a) => a.id === id && a.patient_id === patient.id,
    );
    if (!appointment) throw fail(404, 'We could not find that appointment.');
    const errors: FieldErrors = {};
    const reason = readReason(bodyOf(request).reason, errors);
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const now = ctx.now();
    // Tested before the time limit, so cancelling twice is answered with the status message and
    // not with advice to call the clinic.
    if (appointment.status !== 'booked') {
      throw fail(422, 'This appointment can no longer be cancelled.');
    }
    if (!isCancellable(appointment, now)) {
      throw fail(
        422,
        'Appointments can be cancelled in the app until 2 hours before they start. Please call the clinic.',
      );
    }
    // Changes the stored record in place instead of removing it, so it stays in the patient's list
    // with its reason.
    appointment.status = 'cancelled';
    appointment.cancellation_reason = reason;
    return {
      message: 'Your appointment is cancelled.',
      data: appointmentDocument(state, appointment, now),
    };
  });
}

/** The next queue token of a doctor's clinic day. */
function nextToken(appointments: Appointment[], doctorId: number, at: number): number {
  const day = istDate(at);
  // The day is taken in Indian time and the location is not considered, so a doctor's locations
  // share one sequence. Cancelled appointments count as well, which keeps a number from being
  // handed out twice. Video visits have no token and count as 0: tokens 1, 2 and null give 3, and
  // an empty day gives 1.
  const tokens = appointments
    .filter((a) => a.doctor_id === doctorId && istDate(Date.parse(a.scheduled_at)) === day)
    .map((a) => a.token ?? 0);
  return Math.max(0, ...tokens) + 1;
}
