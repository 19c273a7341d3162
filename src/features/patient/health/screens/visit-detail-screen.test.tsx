/*
 * Opens single visits by their address against a fake clinic API and checks what the page says
 * about each. The first group covers the visit itself: who saw the patient, measurements, notes,
 * follow-up and a visit that cannot be found. The second covers which prescriptions and documents
 * are listed with a visit, by appointment or by date, and when the page warns that the link is
 * only a matching date.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Dates } from '@/core/util/formatters';
import { type FakeRequest } from '@/test/fake-api';
import {
  pageOf,
  prescriptionJson,
  recordApi,
  type RecordSetup,
  signedInTo,
  visitJson,
} from '@/test/record-api';
import { renderAppAt } from '@/test/render';

/**
 * Starts directly on the visit's path, so the records list has not been shown first and the page
 * must look the visit up for itself.
 */
async function openVisit(id: number, setup: RecordSetup) {
  const api = recordApi(setup);
  const app = await renderAppAt(`/home/records/visit/${id}`, { container: await signedInTo(api) });
  return { ...app, api };
}

/**
 * Built from local date parts, because toISOString works in UTC and can name a different day near
 * midnight. Months count from zero, so 5 March 2025 gives 2 + 1, padded to "03", and the result is
 * 2025-03-05.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('a visit', () => {
  it('opened directly is looked up, and shows who saw the patient and what was found', async () => {
    await openVisit(8, {
      visits: [
        visitJson(8, {
          doctor: {
            name: 'Dr. Kavita Deshpande',
            specialization: 'General Physician',
            registration: 'MMC 1187',
          },
          diagnosis: 'Type 2 diabetes',
          diagnosis_codes: ['E11.9', ' '],
          treatment_plan: 'Metformin twice a day',
          advice: 'Walk every day',
          vitals: [{ blood_pressure: '120 / 80' }],
          attachment_count: 1,
        }),
      ],
    });
    expect(await screen.findByText('Consultation')).toBeOnTheScreen();
    expect(screen.getByText('Your record  ·  UHID SFC-22-000128')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Seen by', 'Dr. Kavita Deshpande'],
      ['Speciality', 'General Physician'],
      ['Registration', 'MMC 1187'],
      ['Clinic', 'Sunrise Family Clinic'],
    ]) {
      // The pairs are typed as plain string arrays, so the assertions tell the compiler that both
      // places are filled.
      expect(screen.getByText(label!)).toBeOnTheScreen();
      expect(screen.getByText(value!)).toBeOnTheScreen();
    }
    expect(screen.getByText('Measured that day')).toBeOnTheScreen();
    expect(screen.getByText('Blood pressure')).toBeOnTheScreen();
    // The reading is sent as "120 / 80" and shown without the inner spaces. Its unit is a separate
    // text that begins with a space.
    expect(screen.getByText('120/80')).toBeOnTheScreen();
    expect(screen.getByText(' mmHg')).toBeOnTheScreen();
    // The vitals entry has no time of measurement, so no such line may appear.
    expect(screen.queryByText(/Taken at/)).toBeNull();
    for (const label of [
      'WHY YOU CAME IN',
      'WHAT THE DOCTOR FOUND',
      'YOUR TREATMENT PLAN',
      'ADVICE',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // An exact match on the code alone, so it must stand in its own text and not be joined to
    // others.
    expect(screen.getByText('E11.9')).toBeOnTheScreen();
    expect(screen.getByText('Reports and scans')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'One report or scan is filed with this visit. Attachments are held on the clinic’s private records system, so ask the clinic for a copy.',
      ),
    ).toBeOnTheScreen();
  });

  it('asks the patient back tomorrow with the day named first', async () => {
    // Adding one to the day rolls over by itself at a month's end: day 32 of March becomes 1
    // April.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await openVisit(8, { visits: [visitJson(8, { follow_up_on: isoDay(tomorrow) })] });
    // The expected day goes through the same formatter as the screen, so the test holds on
    // whatever date it runs.
    expect(await screen.findByText(`Come back on ${Dates.day(tomorrow)}`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tomorrow. Your doctor asked to see you again on this date. Book the appointment from the clinic or in the app.',
      ),
    ).toBeOnTheScreen();
  });

  // The clinic holds only visit 1, so the lookup for 999 finds nothing. That is a final answer,
  // not a passing failure, hence no retry button.
  it('says a visit that is on no page is not on the record, without a retry', async () => {
    await openVisit(999, { visits: [visitJson(1)] });
    expect(await screen.findByText('Not on your record')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'That visit is not on your record. It may still be with the doctor: a consultation appears here only once it has been signed.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('a visit’s prescriptions and documents', () => {
  const visit = visitJson(8, { appointment_id: 51 });

  // The prescription has no appointment of its own and is listed because its date, 5 March, is the
  // visit's. The document is dated 6 March and stays out. A match by date alone brings the note
  // asking the patient to check the document.
  it('lists a prescription of that day and says it was not linked to the visit', async () => {
    await openVisit(8, {
      visits: [visit],
      prescriptions: [prescriptionJson(4, { number: 'RX/4', item_count: 2 })],
      documents: [
        { id: 31, type: 'lab_report', title: 'Thyroid profile', document_date: '2025-03-06' },
      ],
    });
    expect(await screen.findByText('Prescriptions and documents')).toBeOnTheScreen();
    expect(screen.getByText('RX/4')).toBeOnTheScreen();
    expect(
      screen.getByText('5 Mar 2025  ·  2 medicines  ·  Dr. Kavita Deshpande'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Thyroid profile')).toBeNull();
    expect(
      screen.getByText(
        'Filed on this date. Your clinic did not link these to this consultation, so check the date written on the document itself.',
      ),
    ).toBeOnTheScreen();
  });

  // Both items carry appointment 51, the same as the visit, so the link is certain and the date
  // note must be absent.
  it('has no note when everything carries the visit’s appointment, and opens a document', async () => {
    const app = await openVisit(8, {
      visits: [visit],
      prescriptions: [prescriptionJson(4, { appointment_id: 51 })],
      documents: [{ id: 31, type: 'lab_report', title: 'Thyroid profile', appointment_id: 51 }],
    });
    expect(await screen.findByText('Thyroid profile')).toBeOnTheScreen();
    expect(screen.queryByText(/Filed on this date/)).toBeNull();
    await app.user.press(screen.getByText('Thyroid profile'));
    await waitFor(() => expect(app.getPathname()).toBe('/documents/31'));
  });

  it('is hidden while nothing matches', async () => {
    // Appointment 52 belongs to a different visit than 51, and that keeps the prescription out.
    await openVisit(8, {
      visits: [visit],
      prescriptions: [prescriptionJson(4, { appointment_id: 52 })],
      documents: (r: FakeRequest) => pageOf([], r),
    });
    // Waiting for the visit first keeps the absence check from passing merely because the page is
    // still loading.
    await screen.findByText('Seen by');
    expect(screen.queryByText('Prescriptions and documents')).toBeNull();
  });
});
