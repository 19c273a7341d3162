/*
 * Tests the prescriptions list, the single prescription with its PDF download, and the path behind
 * the Home tab's action. Most tests go through `open`, which signs a patient in against a fake API
 * and renders the app at a path, so the real route, data and screen code run together. A test
 * shapes the server by passing lists, reply functions or whole routes in the setup. Where timing
 * matters, a reply is a promise the test holds and releases itself, which lets it look at the
 * screen while a request is still under way.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { FileOpenFailure } from '@/core/platform/file-open-failure';
import { type FakeRequest } from '@/test/fake-api';
import {
  meeraSession,
  pageOf,
  prescriptionJson,
  recordApi,
  type RecordSetup,
  signedInTo,
} from '@/test/record-api';
import { doubleTap, renderAppAt } from '@/test/render';

import { PatientShell } from '../../home/patient-shell/patient-shell';

/**
 * The session must exist before the app is rendered, so the container is awaited first and then
 * handed to the renderer. The API and the container are returned with the app, so a test can count
 * calls, read the saved files or make opening fail.
 */
async function open(path: string, setup: RecordSetup = {}, preferences = {}) {
  const api = recordApi(setup);
  const container = await signedInTo(api, preferences);
  const app = await renderAppAt(path, { container });
  return { ...app, api, container };
}

/**
 * Compared with the saved file byte for byte in the download test, so the content only has to be
 * recognisable, not a complete PDF.
 */
const pdf = new TextEncoder().encode('%PDF-1.4 the printable copy');

describe('the prescriptions list', () => {
  it('merges issued and scanned prescriptions, newest first, with what each one is', async () => {
    await open('/prescriptions?appointment=5002', {
      prescriptions: [
        prescriptionJson(4, { number: 'RX/4', item_count: 2, diagnosis: 'Viral fever' }),
        prescriptionJson(5, {
          number: 'RX/5',
          prescribed_at: '2025-01-10T10:00:00+05:30',
          item_count: 1,
        }),
        prescriptionJson(6, { number: 'RX/6', prescribed_at: '2024-12-01T10:00:00+05:30' }),
      ],
      documents: [
        {
          id: 31,
          type: 'prescription',
          title: 'Paper prescription',
          page_count: 2,
          notes: 'From the camp',
        },
        { id: 32, type: 'lab_report', title: 'Thyroid profile', document_date: '2025-03-09' },
      ],
    });
    // The summary follows `item_count`: 2 gives the plural, 1 the singular, and RX/6, which sets
    // no count, falls back to "Open to see the medicines".
    expect(await screen.findByText('2 medicines prescribed')).toBeOnTheScreen();
    expect(screen.getByText('1 medicine prescribed')).toBeOnTheScreen();
    expect(screen.getByText('Open to see the medicines')).toBeOnTheScreen();
    expect(screen.getByText('For Viral fever')).toBeOnTheScreen();
    expect(screen.getByText('RX/4  ·  General Physician')).toBeOnTheScreen();
    // One for each issued prescription; the scan carries "Scan of paper" instead.
    expect(screen.getAllByText('Issued in the app')).toHaveLength(3);
    // The scan has no date: it is listed last, as "Undated".
    expect(screen.getByText('Undated')).toBeOnTheScreen();
    expect(screen.getByText('Scan of paper')).toBeOnTheScreen();
    expect(screen.getByText('Paper prescription  ·  2 pages')).toBeOnTheScreen();
    expect(screen.getByText('Scan of a paper prescription')).toBeOnTheScreen();
    expect(screen.getByText('From the camp')).toBeOnTheScreen();
    // The lab report comes from the same documents reply but has another type, so it must not be
    // listed.
    expect(screen.queryByText('Thyroid profile')).toBeNull();
    // Collects the texts that are exactly a day such as "5 Mar 2025", or "Undated", in the order
    // they are rendered. That checks the sorting across both sources, not just that each date is
    // present.
    const days = screen.getAllByText(/^(\d+ \w{3} \d{4}|Undated)$/).map((t) => t.props.children);
    expect(days).toEqual(['5 Mar 2025', '10 Jan 2025', '1 Dec 2024', 'Undated']);
  });

  it('shows only the issued ones, without a warning, when the clinic shares no documents', async () => {
    await open('/prescriptions', {
      prescriptions: [prescriptionJson(4)],
      // A 403 means the clinic does not share documents. It is treated as having no scans, not as
      // a failure to load them.
      documents: () => ({ status: 403, json: {} }),
    });
    expect(await screen.findByText('RX/4  ·  General Physician')).toBeOnTheScreen();
    // Waits for the scans request to settle first. Without this the check below could pass merely
    // because the refusal had not arrived yet.
    await waitFor(() => expect(screen.queryByText(/Checking for scanned/)).toBeNull());
    expect(screen.queryByText('Scanned prescriptions could not be loaded')).toBeNull();
  });

  it('warns when the scans could not be loaded, and still lists the rest', async () => {
    await open('/prescriptions', {
      prescriptions: [prescriptionJson(4)],
      // Unlike the 403 above, a 503 leaves open whether scans exist, so the reader has to be
      // warned that the list may be incomplete.
      documents: () => ({ status: 503, json: {} }),
    });
    expect(await screen.findByText('Scanned prescriptions could not be loaded')).toBeOnTheScreen();
    // The server error and the explanation are one text with a blank line between them, so they
    // have to be matched as a single string.
    expect(
      screen.getByText(
        'Something went wrong reaching the clinic server.\n\nAnything your doctor wrote in the app is listed below and is complete. A prescription written on paper may be missing until this loads.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('RX/4  ·  General Physician')).toBeOnTheScreen();
  });

  it('while the scans are still loading shows the empty state with the checking line', async () => {
    // Starts as a function that does nothing so it can be called at any time; the real resolver is
    // put in when the documents request is made.
    let release: (reply: object) => void = () => {};
    await open('/prescriptions', {
      documents: () => new Promise((resolve) => (release = resolve)),
    });
    // The issued prescriptions have already answered with none, so the empty state appears without
    // waiting for the scans.
    expect(await screen.findByText('No prescriptions yet')).toBeOnTheScreen();
    expect(screen.getByText('Checking for scanned paper prescriptions…')).toBeOnTheScreen();
    // Released inside `act` so that the state updates the reply sets off are applied before the
    // next check.
    await act(async () => release({ json: { data: [] } }));
    await waitFor(() => expect(screen.queryByText(/Checking for scanned/)).toBeNull());
  });

  it('shows whose file it is while acting for a member', async () => {
    // The session names the member and marks it as acting for a dependant, and the third argument
    // adds the stored id of the person acted for.
    await open(
      '/prescriptions',
      {
        session: {
          ...meeraSession,
          patient: { name: 'Aarav Iyer' },
          account: { is_acting_for_dependant: true },
        },
      },
      { patient_acting_id_v1: 103 },
    );
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    expect(screen.getByText('Aarav Iyer’s record')).toBeOnTheScreen();
  });
});

describe('a prescription', () => {
  // Routes for prescription 4 and its PDF. `extra` replaces fields of the standard record, so each
  // test spells out only what it checks.
  const detail = (extra: Record<string, unknown> = {}) => ({
    'GET /patient/me/prescriptions/4': () => ({ json: { data: prescriptionJson(4, extra) } }),
    'GET /patient/me/prescriptions/4/pdf': () => ({ bytes: pdf }),
  });

  it('lists each medicine with how to take it', async () => {
    await open('/prescriptions/4', {
      routes: detail({
        number: 'SFC/RX/25/0142',
        consult_type_label: 'Follow-up',
        mode_label: 'Video',
        diagnosis: 'Hypothyroidism',
        follow_up_on: '2025-04-01',
        advice: 'Take it on an empty stomach.',
        items: [
          {
            drug_name: 'Levothyroxine',
            printed_name: 'Thyronorm',
            strength: '50 mcg',
            form_label: 'Tablet',
            dose: '1 tablet',
            frequency: 'Once a day',
            duration_days: 1,
            timing_label: 'Before breakfast',
            route: 'By mouth',
            quantity: '30',
            instructions: 'Do not take with milk.',
          },
        ],
      }),
    });
    expect(await screen.findByText('SFC/RX/25/0142')).toBeOnTheScreen();
    expect(screen.getByText('Signed')).toBeOnTheScreen();
    expect(screen.getByText('Follow-up · Video')).toBeOnTheScreen();
    expect(screen.getByText('Your medicine')).toBeOnTheScreen();
    // The heading uses the printed name with the strength, not the `drug_name` "Levothyroxine".
    expect(screen.getByText('Thyronorm 50 mcg')).toBeOnTheScreen();
    // Each pair is a row's label and its value. `duration_days: 1` must read "1 day", in the
    // singular.
    for (const [label, value] of [
      ['How much', '1 tablet'],
      ['How often', 'Once a day'],
      ['For how long', '1 day'],
      ['When', 'Before breakfast'],
      ['How to take', 'By mouth'],
      ['Quantity', '30'],
    ]) {
      expect(screen.getByText(label!)).toBeOnTheScreen();
      expect(screen.getByText(value!)).toBeOnTheScreen();
    }
    expect(screen.getByText('Do not take with milk.')).toBeOnTheScreen();
    expect(screen.getByText('ADVICE FROM YOUR DOCTOR')).toBeOnTheScreen();
    expect(screen.getByText('Follow up on 1 Apr 2025')).toBeOnTheScreen();
  });

  it('says when it lists no medicines', async () => {
    // The count of 3 contradicts the empty list on purpose: this screen goes by the items
    // themselves.
    await open('/prescriptions/4', { routes: detail({ items: [], item_count: 3 }) });
    expect(await screen.findByText('Your medicines')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This prescription lists no medicines. Your doctor may have prescribed tests or advice instead — check the notes below.',
      ),
    ).toBeOnTheScreen();
  });

  // The second reply succeeds but has no signature. The reader must see the same view for it as
  // for a 404, since trying again would not get the prescription signed.
  it.each<[string, object]>([
    ['a 404', { status: 404, json: {} }],
    ['an answer without a signature', { json: { data: { id: 4, number: 'RX/4' } } }],
  ])('after %s is not available yet, without a retry', async (_, reply) => {
    await open('/prescriptions/4', { routes: { 'GET /patient/me/prescriptions/4': () => reply } });
    expect(await screen.findByText('Not available yet')).toBeOnTheScreen();
    expect(screen.getByText(/This prescription is not available yet\./)).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('downloads the PDF once however fast it is tapped, and says where it was saved', async () => {
    let release: () => void = () => {};
    // The PDF route is written after the spread, so it replaces the one from `detail`. Its reply
    // waits for `release`, which keeps the button busy long enough to be examined.
    const app = await open('/prescriptions/4', {
      routes: {
        ...detail({ number: 'RX/25 0142' }),
        'GET /patient/me/prescriptions/4/pdf': () =>
          new Promise((resolve) => (release = () => resolve({ bytes: pdf }))),
      },
    });
    // Both taps come before the reply, so the second has to be ignored while the first download is
    // running. The call count below proves it.
    await doubleTap(await screen.findByRole('button', { name: 'Download / open PDF' }));
    const busy = await screen.findByRole('button', { name: 'Preparing…' });
    expect(busy).toBeDisabled();
    await act(async () => release());
    // The slash and the space in "RX/25 0142" both become hyphens in the file name.
    expect(await screen.findByText('Saved as RX-25-0142.pdf')).toBeOnTheScreen();
    expect(app.api.calls('GET /patient/me/prescriptions/4/pdf')).toHaveLength(1);
    expect(app.container.files.opened.map((f) => f.name)).toEqual(['RX-25-0142.pdf']);
    expect(app.container.files.saved.get('documents/RX-25-0142.pdf')!.bytes).toEqual(pdf);
  });

  // Each row gives the case's name, the routes to override, the error raised on opening the file,
  // and the exact message expected. The first two rows fail at the server; the last gets a good
  // PDF and fails only when the phone opens it.
  it.each<[string, Record<string, unknown>, Error | null, string]>([
    [
      'a PDF not signed yet',
      { 'GET /patient/me/prescriptions/4/pdf': () => ({ status: 404, json: {} }) },
      null,
      'This prescription has not been signed by the doctor yet, so it cannot be downloaded. An unsigned prescription is a draft the doctor may still change, and a pharmacy cannot dispense against one. It will be available here as soon as the doctor signs it.',
    ],
    [
      'an empty file',
      { 'GET /patient/me/prescriptions/4/pdf': () => ({ bytes: new Uint8Array(0) }) },
      null,
      'The clinic server returned an empty file. Please try again.',
    ],
    [
      'a phone without a PDF reader',
      {},
      new FileOpenFailure('noApp'),
      'The prescription was saved, but this phone has no app that can open a PDF. Install a PDF reader and try again.',
    ],
  ])('shows %s in the red notice', async (_, routes, refusal, message) => {
    const app = await open('/prescriptions/4', { routes: { ...detail(), ...routes } });
    // Set after the app is up and before the press, since it only has to be in place when the file
    // is opened. Null leaves opening to succeed.
    app.container.files.failOpen = refusal;
    await app.user.press(await screen.findByRole('button', { name: 'Download / open PDF' }));
    expect(await screen.findByText('The prescription could not be downloaded')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The button must leave its busy state after a failure, otherwise the reader could not try
    // again.
    expect(screen.getByRole('button', { name: 'Download / open PDF' })).toBeEnabled();
  });

  it('opens from the list', async () => {
    const app = await open('/prescriptions', {
      prescriptions: [prescriptionJson(4)],
      routes: { ...detail(), 'GET /patient/me/documents': (r: FakeRequest) => pageOf([], r) },
    });
    // The path is checked before the content, so a failure tells whether the navigation or the
    // detail screen is at fault.
    await app.user.press(await screen.findByText('RX/4  ·  General Physician'));
    await waitFor(() => expect(app.getPathname()).toBe('/prescriptions/4'));
    expect(await screen.findByText('Prescribed by')).toBeOnTheScreen();
  });
});

describe('the Home tab’s prescriptions action', () => {
  it('leads to the prescriptions list', async () => {
    await signedInTo(recordApi());
    // Checks only the step from the action's name to its path; no screen is rendered.
    expect(PatientShell.locationFor('prescriptions')).toBe('/prescriptions');
  });
});
