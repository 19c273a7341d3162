/*
 * Drives the health records page through the real router against a fake clinic API, checking what
 * a patient reads and where a press leads. Each test describes the clinic's data in a setup
 * object, signs a patient in, renders the app at the records route, and then asserts on visible
 * text, the current path or the recorded API calls. Tests that need a failure, a delay or a
 * per-patient answer replace a single route with a handler that inspects the request's query. Two
 * of them spy on drawing instead, to hold down how much is redrawn when a page is appended.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { type FakeRequest } from '@/test/fake-api';
import {
  aaravSession,
  meeraSession,
  pageOf,
  recordApi,
  type RecordSetup,
  signedInTo,
  visitJson,
} from '@/test/record-api';
import { renderAppAt } from '@/test/render';

import { HealthRecord } from '../models/health-record';

/**
 * The fake API has to exist before sign-in, and sign-in before the render, because the container
 * built from both is what the app is rendered with. The lab page is replaced by a plain text, so
 * pressing its button only has to reach the path. The API is handed back so a test can count
 * calls.
 */
async function openRecords(setup: RecordSetup = {}, preferences: Record<string, unknown> = {}) {
  const api = recordApi(setup);
  const container = await signedInTo(api, preferences);
  const app = await renderAppAt('/home/records', {
    container,
    routes: { 'home/records/lab/index': () => <Text>Lab reports page</Text> },
  });
  return { ...app, api };
}

/**
 * Two spaces separate the label from the complaint, and a string passed to getByText must match
 * the whole text, so the spacing matters. The number ties a card to the visit built by visitJson
 * with the same id.
 */
const cameWith = (n: number) => `Came in with  Complaint ${n}`;

const scopeNote =
  'Your record shows consultations your doctor has signed. Notes a doctor keeps for their own working — possibilities still being ruled out — are not part of it, and a consultation the doctor is still writing appears only once it is signed.';

describe('an empty record', () => {
  it('says no visits are on it yet, without standing facts', async () => {
    await openRecords();
    expect(await screen.findByText('No visits on your record yet')).toBeOnTheScreen();
    expect(screen.getByText(scopeNote)).toBeOnTheScreen();
    // The query variants return null when nothing matches, where the get variants would throw, so
    // they are the ones to use for absence.
    expect(screen.queryByText(/Known allerg/)).toBeNull();
    expect(screen.queryByText('On your file')).toBeNull();
  });

  it('still shows the allergies and conditions on file above it', async () => {
    await openRecords({
      facts: {
        allergies: [
          { allergen: 'Penicillin', severity: 'Severe', reaction: 'Hives' },
          { allergen: 'Dust' },
        ],
        conditions: [
          { condition: 'Hypothyroidism', status: 'under_treatment', diagnosed_on: '2021-02-03' },
        ],
      },
    });
    expect(await screen.findByText('Known allergies')).toBeOnTheScreen();
    // Both allergies sit in one text joined by a line break. Penicillin carries severity and
    // reaction, while Dust has neither and is left as a bare name with no dash.
    expect(screen.getByText('Penicillin — Severe · Hives\nDust')).toBeOnTheScreen();
    expect(screen.getByText('On your file')).toBeOnTheScreen();
    // The stored status under_treatment is shown with a space in place of the underscore, and
    // 2021-02-03 is read as 3 February.
    expect(
      screen.getByText('Hypothyroidism — under treatment · since 3 Feb 2021'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No visits on your record yet')).toBeOnTheScreen();
  });
});

describe('the timeline', () => {
  it('shows each visit as a card, and opens it', async () => {
    const app = await openRecords({
      visits: [
        visitJson(7, {
          diagnosis: 'Acute viral fever',
          consult_type_label: 'New consultation',
          mode_label: 'In person',
          vitals: [{ pulse_bpm: 96 }],
          attachment_count: 2,
        }),
      ],
    });
    expect(await screen.findByText('5 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('Dr. Kavita Deshpande')).toBeOnTheScreen();
    expect(screen.getByText('General Physician · Sunrise Family Clinic')).toBeOnTheScreen();
    expect(screen.getByText(cameWith(7))).toBeOnTheScreen();
    expect(screen.getByText('Diagnosis  Acute viral fever')).toBeOnTheScreen();
    // The last two pills are derived: one vitals entry gives "Vitals recorded", and an
    // attachment_count of 2 gives "2 reports".
    for (const pill of ['New consultation', 'In person', 'Vitals recorded', '2 reports']) {
      expect(screen.getByText(pill)).toBeOnTheScreen();
    }
    await app.user.press(screen.getByText('Dr. Kavita Deshpande'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/records/visit/7'));
    expect(await screen.findByText('Seen by')).toBeOnTheScreen();
    // Still one call after the visit has opened, so the visit page used the timeline already
    // loaded and did not ask for the list again.
    expect(app.api.calls('GET /patient/me/records')).toHaveLength(1);
  });

  // Pins the boundary of the closing line: three visits leave it out and four bring it in. Both
  // counts fit on one page, so neither case offers a button for more.
  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('with %p visits and no more, says it is the whole record: %p', async (count, said) => {
    await openRecords({ visits: Array.from({ length: count }, (_, i) => visitJson(i + 1)) });
    await screen.findByText(cameWith(1));
    expect(screen.queryByText('That is your whole record at this clinic.') !== null).toBe(said);
    expect(screen.queryByRole('button', { name: 'Show earlier' })).toBeNull();
  });

  it('keeps the visits when an earlier page fails, and loads it on "Try again"', async () => {
    const visits = Array.from({ length: 25 }, (_, i) => visitJson(i + 1));
    // Only a request for page 2 reaches the decrement, since the page test comes first. The first
    // such request sees 1 > 0 and gets the 503; the retry sees 0 > 0, which is false, and gets the
    // real page.
    let failures = 1;
    const app = await openRecords({
      routes: {
        'GET /patient/me/records': (r: FakeRequest) =>
          r.query.page === '2' && failures-- > 0 ? { status: 503, json: {} } : pageOf(visits, r),
      },
    });
    await screen.findByText(cameWith(1));
    await app.user.press(screen.getByRole('button', { name: 'Show earlier' }));
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    // The first page's visits have to outlive the failure; the error belongs to the footer and
    // does not replace the list.
    expect(screen.getByText(cameWith(1))).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.queryByText('Something went wrong reaching the clinic server.')).toBeNull(),
    );
    expect(screen.getByText('That is your whole record at this clinic.')).toBeOnTheScreen();
    // The retry repeats page 2 alone. A second '1' here would mean the whole timeline had been
    // loaded again.
    expect(app.api.calls('GET /patient/me/records').map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('draws only the new visits when an earlier page is appended', async () => {
    const visits = Array.from({ length: 40 }, (_, i) => visitJson(i + 1));
    // The spy still calls the real function, so cards look the same while each call records which
    // visit was being drawn.
    const drawn = jest.spyOn(HealthRecord, 'visitDate');
    const app = await openRecords({ visits });
    await screen.findByText(cameWith(1));
    // Remember the ids drawn for the first page, then clear the log, so that what follows holds
    // only calls made after the press. An id found in both would be an old card drawn a second
    // time.
    const before = new Set(drawn.mock.calls.map(([visit]) => visit.id));
    drawn.mockClear();
    await app.user.press(screen.getByRole('button', { name: 'Show earlier' }));
    await screen.findByText('That is your whole record at this clinic.');
    const again = drawn.mock.calls.map(([visit]) => visit.id).filter((id) => before.has(id));
    expect(again).toEqual([]);
  });

  it('redraws only its footer, not the list, while an earlier page is on its way', async () => {
    const visits = Array.from({ length: 40 }, (_, i) => visitJson(i + 1));
    // A promise runs its executor at once, so release already points at the resolver before any
    // request can wait on it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openRecords({
      visits,
      routes: {
        'GET /patient/me/records': async (r: FakeRequest) => {
          // Page 1 is answered straight away; only page 2 hangs until the test lets it go, which
          // keeps the loading state open long enough to inspect.
          if (r.query.page === '2') await held;
          return pageOf(visits, r);
        },
      },
    });
    await screen.findByText(cameWith(1));
    // Installed after the first page is on screen, so the list's opening renders are not counted.
    const listDrawn = jest.spyOn(FlatList.prototype, 'render');
    await app.user.press(screen.getByRole('button', { name: 'Show earlier' }));
    // The button's disappearance proves the loading state has reached the footer, which gives the
    // next assertion its meaning.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Show earlier' })).toBeNull());
    expect(listDrawn).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByText('That is your whole record at this clinic.');
    // The counterpart of the earlier check: once the page arrives the list must render, which also
    // shows that the spy is attached to the list really in use.
    expect(listDrawn).toHaveBeenCalled();
    // The spy sits on the shared FlatList prototype, so it is taken off again before other tests
    // render lists.
    listDrawn.mockRestore();
  });

  it('shows the error with a retry when the first page fails', async () => {
    // The first request clears the flag as it returns the 503, so the retry is answered with a
    // page holding one visit.
    let fail = true;
    const app = await openRecords({
      routes: {
        'GET /patient/me/records': (r: FakeRequest) =>
          fail ? ((fail = false), { status: 503, json: {} }) : pageOf([visitJson(1)], r),
      },
    });
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByText(cameWith(1))).toBeOnTheScreen();
  });
});

describe('the top of the record', () => {
  it('offers lab reports, prescriptions and vitals trends', async () => {
    const app = await openRecords();
    await screen.findByText('No visits on your record yet');
    for (const label of ['Lab reports', 'Prescriptions', 'Vitals trends']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    await app.user.press(screen.getByRole('button', { name: 'Lab reports' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/records/lab'));
  });

  it('leaves lab reports out when the clinic has switched lab off', async () => {
    // The same patient, but with a module list that lacks lab. The waitFor below allows the button
    // to go a moment after the empty text appears.
    await openRecords({ session: { ...meeraSession, modules: ['appointments', 'prescriptions'] } });
    await screen.findByText('No visits on your record yet');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Lab reports' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Prescriptions' })).toBeOnTheScreen();
  });

  it('counts the documents on file by the server’s total, and opens them', async () => {
    const app = await openRecords({
      // Two documents are returned but the total says 45, so a card that counted the items would
      // show 2. One of the two is a prescription, hence the "1 scanned paper prescription" line.
      documents: (r: FakeRequest) => ({
        json: {
          data: [
            { id: 31, type: 'prescription', title: 'Paper prescription' },
            { id: 32, type: 'lab_report' },
          ],
          meta: { current_page: Number(r.query.page), last_page: 3, total: 45 },
        },
      }),
    });
    expect(await screen.findByText('45 documents on file')).toBeOnTheScreen();
    expect(
      screen.getByText('Includes 1 scanned paper prescription, filed with your prescriptions.'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('45 documents on file'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/records/documents'));
  });

  it('shows no documents card for a clinic that shares none', async () => {
    // A 403 on documents must cost the page only its documents card; the timeline text still
    // appears.
    await openRecords({ documents: () => ({ status: 403, json: {} }) });
    await screen.findByText('No visits on your record yet');
    expect(screen.queryByText(/documents? on file/)).toBeNull();
  });
});

describe('whose record', () => {
  it('is the member’s while acting for one, from the member’s own file', async () => {
    const app = await openRecords(
      {
        // Query values arrive as strings, so the handlers compare with '103' although the stored
        // preference is the number 103. Requests without that id get Meera's session and an empty
        // record, so Cough can only come from the member's file.
        session: (r: FakeRequest) => (r.query.patient_id === '103' ? aaravSession : meeraSession),
        routes: {
          'GET /patient/me/records': (r: FakeRequest) =>
            pageOf(
              r.query.patient_id === '103' ? [visitJson(3, { chief_complaint: 'Cough' })] : [],
              r,
            ),
        },
      },
      { patient_acting_id_v1: 103 },
    );
    expect(await screen.findByText('Aarav Iyer’s record  ·  UHID SFC-22-000129')).toBeOnTheScreen();
    expect(await screen.findByText(/Cough/)).toBeOnTheScreen();
    expect(
      app.api.calls('GET /patient/me/records').every((r) => r.query.patient_id === '103'),
    ).toBe(true);
  });

  it('reloads the timeline for the member the moment the file is switched', async () => {
    // The complaint depends on whether a patient_id was sent, so the text on screen tells whose
    // timeline was loaded.
    const app = await openRecords({
      session: (r: FakeRequest) => (r.query.patient_id === '103' ? aaravSession : meeraSession),
      routes: {
        'GET /patient/me/records': (r: FakeRequest) =>
          pageOf(
            [visitJson(1, { chief_complaint: r.query.patient_id ? 'Cough' : 'Thyroid review' })],
            r,
          ),
      },
    });
    // The patient's own visits must be on screen before the switch, or there would be no old
    // timeline to see replaced.
    expect(await screen.findByText(/Thyroid review/)).toBeOnTheScreen();
    await act(() => app.container.services.acting.actAs(103));
    expect(await screen.findByText(/Cough/)).toBeOnTheScreen();
    expect(screen.queryByText(/Thyroid review/)).toBeNull();
    const line = await screen.findByText(/Aarav Iyer’s record/);
    // Searches inside the line found for Aarav, so the name Meera elsewhere on the page would not
    // matter.
    expect(within(line).queryByText(/Meera/)).toBeNull();
  });
});
