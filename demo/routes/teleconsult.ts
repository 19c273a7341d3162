/*
 * Answers whether a patient can join the room of a video appointment, and if not, why. The route
 * finds the appointment in the open patient's file and refuses those that have no room or whose
 * room is not ready yet. It then reads the time once and hands it to roomDocument(), which asks
 * blockedFor() for the first obstacle and builds the answer around it. No obstacle means that the
 * room is open and a join link is included.
 */
import { type FastifyInstance } from 'fastify';

import { clockLabel } from '../booking-calendar';
import { type DemoContext } from '../context';
import { authorise, fail } from '../http';
import { type Appointment, type Clinic } from '../model';
import { BOOKING_RULES, consentStatement, DOCTOR_PROFILES, PREPAID } from '../seed-booking';
import { type DemoState } from '../state';

const MINUTE = 60_000;

// The clinic's wall-clock time of an instant (India has no daylight saving).
function clock(at: number): string {
  // Shifts the instant by India's 5 hours 30 minutes and then reads it with the UTC getters, so
  // the server's own time zone has no effect. 07:20 UTC becomes 12:50, passed on as 770 minutes
  // after midnight.
  const ist = new Date(at + 330 * MINUTE);
  return clockLabel(ist.getUTCHours() * 60 + ist.getUTCMinutes());
}

type Blocked = { reason: string; message: string; status: string };

/** Why the room cannot be joined now, if it cannot; the first rule that applies wins. */
function blockedFor(a: Appointment, verified: boolean, now: number): Blocked | null {
  // Both ends of the window count as open: exactly at opens or exactly at closes the room can
  // still be joined.
  const start = Date.parse(a.scheduled_at);
  const opens = start - BOOKING_RULES.roomOpensMinutesBefore * MINUTE;
  const closes = start + BOOKING_RULES.roomClosesMinutesAfter * MINUTE;
  if (a.status === 'cancelled') {
    return {
      reason: 'cancelled',
      status: 'cancelled',
      message: 'This appointment was cancelled, so its room is closed.',
    };
  }
  if (a.status === 'completed') {
    return {
      reason: 'closed',
      status: 'completed',
      message:
        'The doctor has closed this consultation. Its notes and prescription appear in your records once signed.',
    };
  }
  // Tested before registration and payment, so a patient is not asked to pay for a consultation
  // whose time has gone.
  if (a.status === 'no_show' || now > closes) {
    return {
      reason: 'window_closed',
      status: 'expired',
      message:
        'The time to join this consultation has passed. Please call the clinic to book another.',
    };
  }
  // Comes before payment for the same reason: money is not requested for a room that cannot be
  // held online.
  if (!verified) {
    return {
      reason: 'doctor_unverified',
      status: 'scheduled',
      message:
        'The clinic has not yet verified this doctor’s medical registration, so the consultation cannot be held online. The clinic will call you.',
    };
  }
  // An entry for this appointment id in PREPAID is enough to block the room. Being ahead of the
  // time check, it tells the patient about the payment even while the room is still too early to
  // join.
  if (PREPAID[a.id]) {
    return {
      reason: 'payment_required',
      status: 'scheduled',
      message: 'This clinic asks for video consultations to be paid before they start.',
    };
  }
  if (now < opens) {
    // The 15 in the message is fixed text, while the time comes from BOOKING_RULES; change them
    // together.
    return {
      reason: 'too_early',
      status: 'scheduled',
      message: `The room opens 15 minutes before your appointment, at ${clock(opens)}.`,
    };
  }
  return null;
}

function roomDocument(state: DemoState, clinic: Clinic, a: Appointment, now: number) {
  const doctor = state.data.doctors.find((d) => d.id === a.doctor_id);
  const profile = DOCTOR_PROFILES[a.doctor_id];
  const registration = profile?.registration ?? null;
  // A doctor without a profile counts as unverified, so missing data blocks the room instead of
  // opening it.
  const blocked = blockedFor(a, profile?.is_verified ?? false, now);
  const prepaid = PREPAID[a.id];
  // The amount and the invoice id appear only when payment is the winning reason. An unpaid room
  // that is blocked for an unverified doctor shows neither.
  return {
    appointment_id: a.id,
    can_join: blocked === null,
    consent_required: true,
    consent_statement: consentStatement(clinic.name, doctor?.name ?? 'the doctor', registration),
    status: blocked?.status ?? 'open',
    mode: a.mode,
    doctor_name: doctor?.name ?? null,
    practitioner_registration: registration,
    doctor: { name: doctor?.name ?? null, registration },
    // Placeholder rooms: the demo clinic has no video service connected.
    join_url: blocked === null ? `https://meet.harbela.example/room/${a.id}` : null,
    provider: 'log',
    blocked_reason: blocked?.reason ?? null,
    blocked_message: blocked?.message ?? null,
    amount_due: blocked?.reason === 'payment_required' ? (prepaid?.amount ?? null) : null,
    amount_due_display: null,
    invoice_id: blocked?.reason === 'payment_required' ? (prepaid?.invoice_id ?? null) : null,
  };
}

export function teleconsultRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/patient/me/appointments/:id/teleconsult', async (request) => {
    const { patient, clinic } = authorise(ctx, request);
    const raw = (request.params as { id: string }).id;
    // Only one to nine digits are taken as an id. Anything else, such as 12abc, becomes NaN, which
    // equals no id and so ends in the 404 below.
    const id = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    // Matching the patient as well gives someone else's appointment the same 404 as one that does
    // not exist.
    const appointment = ctx.state.data.appointments.find(
      (a) => a.id === id && a.patient_id === patient.id,
    );
    if (!appointment) throw fail(404, 'We could not find that appointment.');
    if (appointment.mode !== 'video' || !clinic.modules.includes('teleconsult')) {
      throw fail(422, 'This appointment is not a video consultation.');
    }
    const now = ctx.now();
    const start = Date.parse(appointment.scheduled_at);
    const early = start - now > BOOKING_RULES.roomExistsHoursBefore * 60 * MINUTE;
    // Only booked appointments are held back for being early. One cancelled days ahead still gets
    // a document, with the cancellation as its reason.
    if (appointment.status === 'booked' && early) {
      throw fail(
        404,
        'The consultation room is not ready yet. It opens on the day of your appointment.',
      );
    }
    return { data: roomDocument(ctx.state, clinic, appointment, now) };
  });
}
