/*
 * Picks out of the prescription feed and the document page what belongs to one visit, and sorts it
 * into issued prescriptions, scanned ones and other documents. Every candidate is reduced to a
 * date and an appointment id, and belongsToVisit decides on those two alone.
 */
import { type DocumentPage, PatientDocument } from '@/features/documents/models/patient-document';

import { Prescription } from './prescription';
import type { PrescriptionFeed } from './prescription-feed';

/**
 * Compares days in the local time zone, so the same two instants can share a day on one device and
 * not on another.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Whether an item belongs to a visit: by appointment when both carry one, else by the day
 * (an item without a date then belongs nowhere).
 */
export function belongsToVisit(
  visit: { readonly date: Date; readonly appointmentId: number | null },
  item: { readonly date: Date | null; readonly appointmentId: number | null },
): boolean {
  // When both ids are present they settle it: a different appointment on the same day does not
  // match, and the same one on another day does.
  if (visit.appointmentId !== null && item.appointmentId !== null) {
    return visit.appointmentId === item.appointmentId;
  }
  return item.date !== null && sameDay(item.date, visit.date);
}

export type VisitDocuments = {
  readonly issued: readonly Prescription[];
  readonly scanned: readonly PatientDocument[];
  readonly others: readonly PatientDocument[];
  /** Every item carries the visit's own appointment. */
  readonly linked: boolean;
};

/** That day's prescriptions and documents; null when nothing matched. */
export function visitDocuments(
  visit: { readonly date: Date; readonly appointmentId: number | null },
  feed: PrescriptionFeed,
  documents: DocumentPage | undefined,
): VisitDocuments | null {
  const issued: Prescription[] = [];
  const scanned: PatientDocument[] = [];
  for (const entry of feed.entries) {
    if (entry.kind === 'issued') {
      const p = entry.prescription;
      if (belongsToVisit(visit, { date: Prescription.date(p), appointmentId: p.appointmentId })) {
        issued.push(p);
      }
    } else if (belongsToVisit(visit, documentFacts(entry.document))) {
      scanned.push(entry.document);
    }
  }
  // Prescriptions are left out here because their scans already arrive through the feed and would
  // be listed twice. Documents not yet loaded count as none.
  const others = (documents?.items ?? []).filter(
    (d) => d.type !== 'prescription' && belongsToVisit(visit, documentFacts(d)),
  );
  const items = [
    ...issued.map((p) => p.appointmentId),
    ...scanned.map((d) => d.appointmentId),
    ...others.map((d) => d.appointmentId),
  ];
  // Must come before the check below, since `every` is true for an empty list.
  if (items.length === 0) return null;
  // An item matched only by its day has a null appointment, and one such item makes this false.
  const linked = visit.appointmentId !== null && items.every((id) => id === visit.appointmentId);
  return { issued, scanned, others, linked };
}

const documentFacts = (d: PatientDocument) => ({
  date: PatientDocument.date(d),
  appointmentId: d.appointmentId,
});
