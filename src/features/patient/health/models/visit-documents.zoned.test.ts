/*
 * Checks which items are matched to a visit and how the matches are grouped. The first table tries
 * belongsToVisit on bare dates and appointment ids; the later tests run visitDocuments on parsed
 * prescriptions and documents. Days are built in local time because the matching compares local
 * calendar days.
 */
import { localDateTime } from '@/core/util/api-json';
import { PatientDocument } from '@/features/documents/models/patient-document';

import { Prescription } from './prescription';
import { type PrescriptionEntry, type PrescriptionFeed } from './prescription-feed';
import { belongsToVisit, visitDocuments } from './visit-documents';

const day = localDateTime(2025, 3, 5, 10, 30);

describe('what belongs to a visit', () => {
  // The first two rows show that two appointment ids overrule the day. The others fall back to the
  // day: 23:59 on 5 March still matches a visit at 10:30, while 00:00 on 6 March does not.
  it.each<[string, number | null, Date | null, number | null, boolean]>([
    ['the same appointment, another day', 12, localDateTime(2025, 4, 1), 12, true],
    ['another appointment, the same day', 12, day, 13, false],
    ['no appointment on the item, the same day', 12, localDateTime(2025, 3, 5, 23, 59), null, true],
    ['no appointment on the visit, the same day', null, localDateTime(2025, 3, 5), 12, true],
    ['no appointments, the next day', null, localDateTime(2025, 3, 6, 0, 0), null, false],
    ['no appointments and no date', null, null, null, false],
  ])('%s', (_, visitAppointment, date, itemAppointment, belongs) => {
    expect(
      belongsToVisit(
        { date: day, appointmentId: visitAppointment },
        { date, appointmentId: itemAppointment },
      ),
    ).toBe(belongs);
  });
});

describe('a visit’s documents', () => {
  // Both builders date their item 5 March 2025, the day of the visit, so only the appointment id
  // varies between cases.
  const rx = (id: number, appointmentId: number | null) =>
    Prescription.fromJson({
      id,
      signed_at: '2025-03-05T11:00:00',
      appointment_id: appointmentId,
    })!;
  const doc = (id: number, type: string, appointmentId: number | null) =>
    PatientDocument.fromJson({
      id,
      type,
      document_date: '2025-03-05',
      appointment_id: appointmentId,
    })!;
  // The cast holds only as long as visitDocuments reads nothing of the feed but its entries.
  const feed = (entries: PrescriptionEntry[]) => ({ entries }) as unknown as PrescriptionFeed;
  const page = (items: PatientDocument[]) => ({
    items,
    currentPage: 1,
    lastPage: 1,
    total: items.length,
    loadingMore: false,
    loadMoreError: null,
  });

  it('are nothing while nothing matches, the documents not loaded included', () => {
    expect(visitDocuments({ date: day, appointmentId: 12 }, feed([]), undefined)).toBeNull();
  });

  it('are linked when every item carries the visit’s appointment', () => {
    // Document 32 is a prescription given only in the page, not in the feed, so it must not turn
    // up among the others.
    const found = visitDocuments(
      { date: day, appointmentId: 12 },
      feed([{ kind: 'issued', prescription: rx(1, 12) }]),
      page([doc(31, 'lab_report', 12), doc(32, 'prescription', 12)]),
    )!;
    expect(found.issued.map((p) => p.id)).toEqual([1]);
    expect(found.others.map((d) => d.id)).toEqual([31]);
    expect(found.linked).toBe(true);
  });

  it('are not linked when one was only filed on the day', () => {
    // Neither item has an appointment, so both match by day; null is not 12, and the result is
    // therefore not linked.
    const found = visitDocuments(
      { date: day, appointmentId: 12 },
      feed([
        { kind: 'issued', prescription: rx(1, null) },
        { kind: 'scanned', document: doc(32, 'prescription', null) },
      ]),
      page([]),
    )!;
    expect(found).toMatchObject({ linked: false });
    expect(found.scanned.map((d) => d.id)).toEqual([32]);
  });
});
