/*
 * Serves the signed part of a patient's health record: visits joined with their consult notes, and
 * prescriptions as JSON or PDF. Each route asks `authorise` for the patient acted for and reads
 * that patient's data from the shared state. Visits pass through `signedVisits`; a single
 * prescription, in either form, passes through `signedPrescription`, so the two routes refuse the
 * same cases. The document functions then join doctor, appointment and note into the reply. Lists
 * are cut down to signed entries before paging, so the totals do not count drafts.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type DemoContext } from '../context';
import { pdfOf } from '../file-bytes';
import { authorise, fail, paginate, queryOf } from '../http';
import { type Doctor, type Patient, type Prescription, type Visit } from '../model';
import { DOCTOR_REGISTRATIONS } from '../seed-health';
import { type DemoState } from '../state';

// The signed health record: visits with what the doctor wrote, and prescriptions with their
// printable PDF. A note or a prescription the doctor has not signed is nobody's to read yet.

const CONSULT_LABELS = { new: 'New consultation', follow_up: 'Follow-up' } as const;

/**
 * A doctor who is not found becomes null, and one without a listed registration keeps the key with
 * null.
 */
function doctorDocument(doctor: Doctor | undefined) {
  return doctor
    ? {
        id: doctor.id,
        name: doctor.name,
        specialization: doctor.specialty,
        registration: DOCTOR_REGISTRATIONS[doctor.id] ?? null,
      }
    : null;
}

/**
 * Anything but a video appointment reads as in person, including a visit with no appointment,
 * where the null id matches nothing.
 */
function modeLabel(state: DemoState, appointmentId: number | null): string {
  const appointment = state.data.appointments.find((a) => a.id === appointmentId);
  return appointment?.mode === 'video' ? 'Video' : 'In person';
}

/** The signed visits of a patient, newest first, each with its note. */
export function signedVisits(state: DemoState, patientId: number) {
  // `flatMap` filters and joins in one step: a visit without a note, or with an unsigned one,
  // gives an empty array and drops out. The order is the one `visitsOf` returns; nothing here
  // sorts.
  return state.visitsOf(patientId).flatMap((visit) => {
    const note = state.data.health.consultNotes.find((n) => n.visit_id === visit.id);
    return note?.signed_at ? [{ visit, note }] : [];
  });
}

/**
 * The complaint, diagnosis and plan come from the visit, while advice, codes, follow-up, vitals
 * and the signature come from the note.
 */
function recordDocument(state: DemoState, { visit, note }: ReturnType<typeof signedVisits>[0]) {
  return {
    id: visit.id,
    date: visit.visited_at,
    signed_at: note.signed_at,
    appointment_id: visit.appointment_id,
    consult_type_label: CONSULT_LABELS[note.consult_type],
    mode_label: modeLabel(state, visit.appointment_id),
    chief_complaint: visit.chief_complaint,
    diagnosis: visit.diagnosis,
    diagnosis_codes: note.diagnosis_codes,
    treatment_plan: visit.plan,
    advice: note.advice,
    follow_up_on: note.follow_up_on,
    doctor: doctorDocument(state.data.doctors.find((d) => d.id === visit.doctor_id)),
    vitals: note.vitals,
    attachment_count: note.attachment_count,
  };
}

/**
 * A prescription has no mode or consult type of its own, so both are found through `visit_id`.
 * Without the visit the mode falls back to "In person"; without the note the consult type is null.
 */
function prescriptionDocument(state: DemoState, rx: Prescription, withItems: boolean) {
  const visit = state.data.visits.find((v) => v.id === rx.visit_id);
  const note = state.data.health.consultNotes.find((n) => n.visit_id === rx.visit_id);
  return {
    id: rx.id,
    number: rx.number,
    signed_at: rx.signed_at,
    appointment_id: rx.appointment_id,
    prescribed_at: rx.prescribed_at,
    diagnosis: rx.diagnosis,
    advice: rx.advice,
    mode_label: modeLabel(state, visit?.appointment_id ?? null),
    consult_type_label: note ? CONSULT_LABELS[note.consult_type] : null,
    follow_up_on: rx.follow_up_on,
    item_count: rx.items.length,
    doctor: doctorDocument(state.data.doctors.find((d) => d.id === rx.doctor_id)),
    // The list leaves the medicines out; one prescription carries them.
    ...(withItems ? { items: rx.items } : {}),
  };
}

/**
 * Sorts by the time of prescribing, not of signing.
 */
const byNewest = (a: Prescription, b: Prescription) =>
  Date.parse(b.prescribed_at) - Date.parse(a.prescribed_at);

/** A signed prescription on this patient's file, or 404 (a draft is not shown to anyone). */
function signedPrescription(state: DemoState, request: FastifyRequest, patient: Patient) {
  const raw = (request.params as { id?: string }).id ?? '';
  // Anything but 1 to 9 digits becomes NaN, which equals no id, so "abc" ends in the same 404 as
  // an unknown number.
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  const rx = state.data.health.prescriptions.find((p) => p.id === id);
  // Unknown, another patient's and unsigned share one answer, so the reply does not reveal that a
  // draft exists.
  if (!rx || rx.patient_id !== patient.id || !rx.signed_at) {
    throw fail(404, 'This prescription is not available.');
  }
  return rx;
}

/**
 * Does not check the signature itself: both `signed_at` and the owner must be settled before the
 * call, as the PDF route does through `signedPrescription`.
 */
export function prescriptionPdf(state: DemoState, rx: Prescription, patient: Patient): Uint8Array {
  const doctor = state.data.doctors.find((d) => d.id === rx.doctor_id);
  const clinic = state.clinic(rx.clinic_id);
  const visit: Visit | undefined = state.data.visits.find((v) => v.id === rx.visit_id);
  // One string is one printed line. Each medicine joins the parts it has with " - ", and
  // `filter(Boolean)` drops the missing ones: a dose of "1 tablet", no frequency and 90 days ends
  // as "1 tablet - 90 days". The date is the first ten characters of the timestamp, so it stays in
  // the offset that the timestamp was written in. Absent advice or follow-up leaves an empty line.
  const lines = [
    clinic?.name ?? 'Clinic',
    `Prescription ${rx.number}`,
    `Patient: ${patient.name} (UHID ${patient.uhid})`,
    `Date: ${rx.prescribed_at.slice(0, 10)}`,
    `Doctor: ${doctor?.name ?? ''}, ${doctor?.qualification ?? ''} (${DOCTOR_REGISTRATIONS[rx.doctor_id] ?? ''})`,
    `Diagnosis: ${rx.diagnosis ?? visit?.diagnosis ?? ''}`,
    '',
    ...(rx.items.length
      ? rx.items.map((item, i) =>
          [
            `${i + 1}. ${item.printed_name ?? item.drug_name} ${item.strength ?? ''}`.trim(),
            item.dose,
            item.frequency,
            item.duration_days ? `${item.duration_days} days` : null,
            item.timing_label,
          ]
            .filter(Boolean)
            .join(' - '),
        )
      : ['No medicines prescribed.']),
    '',
    rx.advice ? `Advice: ${rx.advice}` : '',
    rx.follow_up_on ? `Follow up on ${rx.follow_up_on}` : '',
    '',
    `Digitally signed by ${doctor?.name ?? 'the doctor'} at ${rx.signed_at}`,
  ];
  // The outer array holds pages, so all the lines go on a single page.
  return pdfOf([lines]);
}

export function healthRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/patient/me/records', async (request) => {
    const { patient } = authorise(ctx, request);
    const { state } = ctx;
    const page = paginate(signedVisits(state, patient.id), queryOf(request), { perPage: 20 });
    // Allergies and conditions belong to the patient and not to a visit, so they travel in `meta`
    // and are the same on each page.
    return {
      data: page.data.map((entry) => recordDocument(state, entry)),
      meta: {
        ...page.meta,
        allergies: state.data.health.allergies
          .filter((a) => a.patient_id === patient.id)
          .map(({ allergen, severity, reaction }) => ({ allergen, severity, reaction })),
        conditions: state.data.health.conditions
          .filter((c) => c.patient_id === patient.id)
          .map(({ condition, status, diagnosed_on }) => ({ condition, status, diagnosed_on })),
      },
    };
  });

  app.get('/patient/me/prescriptions', async (request) => {
    const { patient } = authorise(ctx, request);
    // `filter` returns a new array, so sorting it does not reorder the prescriptions in the state.
    const signed = ctx.state.data.health.prescriptions
      .filter((p) => p.patient_id === patient.id && p.signed_at !== null)
      .sort(byNewest);
    const page = paginate(signed, queryOf(request), { perPage: 20 });
    return { ...page, data: page.data.map((rx) => prescriptionDocument(ctx.state, rx, false)) };
  });

  app.get('/patient/me/prescriptions/:id', async (request) => {
    const { patient } = authorise(ctx, request);
    const rx = signedPrescription(ctx.state, request, patient);
    return { data: prescriptionDocument(ctx.state, rx, true) };
  });

  app.get('/patient/me/prescriptions/:id/pdf', async (request, reply) => {
    const { patient } = authorise(ctx, request);
    const rx = signedPrescription(ctx.state, request, patient);
    // Prescription numbers contain slashes, which do not belong in a file name: "AB/RX/7" becomes
    // "AB-RX-7.pdf". The replacement also keeps quotes out of the header value.
    const name = `${rx.number.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`;
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${name}"`)
      .send(Buffer.from(prescriptionPdf(ctx.state, rx, patient)));
  });
}
