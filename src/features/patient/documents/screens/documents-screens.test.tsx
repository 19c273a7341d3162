/*
 * Renders the whole app at a path against a fake API and checks what a patient reads and can press
 * in the documents list and on a single document's page. Each test passes its canned answers to
 * `open`, which returns the rendered app together with the API and container, so later steps can
 * refresh queries, spy on file opening or make it fail. The document tests share one sample record
 * and vary the downloaded bytes, and those decide between a zoomable picture and a file card.
 * Gesture tests send handler states directly, from BEGAN through ACTIVE to END.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FileOpenFailure } from '@/core/platform/file-open-failure';
import { type FakeRequest, type FakeRoute } from '@/test/fake-api';
import { pageOf, recordApi, type RecordSetup, signedInTo } from '@/test/record-api';
import { doubleTap, renderAppAt } from '@/test/render';

/**
 * The order matters: the container is signed in to the fake API, and the app is rendered with that
 * container. Answers must therefore be in `setup` beforehand, unless they are functions that read
 * a variable the test changes later.
 */
async function open(path: string, setup: RecordSetup = {}) {
  const api = recordApi(setup);
  const container = await signedInTo(api);
  const app = await renderAppAt(path, { container });
  return { ...app, api, container };
}

/**
 * The download answers below carry one of these byte arrays and no declared type, so for the same
 * record the page differs only by content.
 */
const jpeg = Uint8Array.from([255, 216, 255, 224, 0, 16, 74, 70, 73, 70]);
const pdf = new TextEncoder().encode('%PDF-1.4');
const bitmap = Uint8Array.from([66, 77]);

/**
 * Id 31 has to agree with the download route in `documentApi` and with the `/documents/31` path
 * the tests open.
 */
const scan = { id: 31, type: 'lab_report', title: 'Thyroid profile', document_date: '2025-03-05' };

describe('the documents list', () => {
  it('explains calmly when the clinic shares no documents', async () => {
    // A 403 on the list is treated as the clinic's choice and not as a failure, hence an
    // explanation.
    await open('/home/records/documents', { documents: () => ({ status: 403, json: {} }) });
    expect(await screen.findByText('Documents are not available here')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your clinic does not share scanned paperwork through the app. Ask at the front desk for a copy — nothing is wrong with your account.',
      ),
    ).toBeOnTheScreen();
    // Asking again would bring the same refusal, so no retry is offered.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('points to the prescriptions when the only papers are scanned prescriptions', async () => {
    // Prescriptions are counted but not listed: two papers of that type give a count of 2 and
    // leave no rows, so the pointer and the empty message appear together.
    const app = await open('/home/records/documents', {
      documents: [
        { id: 1, type: 'prescription' },
        { id: 2, type: 'prescription' },
      ],
    });
    expect(
      await screen.findByText('2 scanned prescriptions are with your prescriptions'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Nothing else on file')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Open prescriptions'));
    await waitFor(() => expect(app.getPathname()).toBe('/prescriptions'));
  });

  it('says nothing is on file yet for a record without papers', async () => {
    await open('/home/records/documents');
    expect(await screen.findByText('Nothing on file yet')).toBeOnTheScreen();
    // The pattern covers the singular and the plural sentence, so neither form may show for a
    // count of zero.
    expect(screen.queryByText(/scanned prescriptions? (is|are) with/)).toBeNull();
  });

  it('filters by kind, in the kinds’ own order and labels, only when there are two kinds', async () => {
    // Three papers of two kinds, with insurance first in the answer. The chips still put Lab
    // report before Insurance, and the two lab reports share one chip.
    const app = await open('/home/records/documents', {
      documents: [
        { id: 1, type: 'insurance', type_label: 'Policy', title: 'Star Health card' },
        { ...scan, id: 2 },
        { id: 3, type: 'lab_report', title: 'HbA1c' },
      ],
    });
    const all = await screen.findByRole('radio', { name: 'All' });
    expect(all).toBeChecked();
    const chips = screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['All', 'Lab report', 'Insurance']);
    // The row uses the server's own `type_label`, "Policy", while the chip for the same paper
    // reads "Insurance". A missing date is written as "Undated".
    expect(screen.getByText('Policy  ·  Undated')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('radio', { name: 'Lab report' }));
    expect(screen.getByRole('radio', { name: 'Lab report' })).toBeChecked();
    expect(screen.queryByText('Star Health card')).toBeNull();
    expect(screen.getByText('HbA1c')).toBeOnTheScreen();
    // Pressing the chosen chip again must leave it chosen: the chips act as radio buttons, not
    // toggles, and All is the way back.
    await app.user.press(screen.getByRole('radio', { name: 'Lab report' }));
    expect(screen.getByRole('radio', { name: 'Lab report' })).toBeChecked();
    await app.user.press(all);
    expect(await screen.findByText('Star Health card')).toBeOnTheScreen();
  });

  it('has no filter for a single kind', async () => {
    await open('/home/records/documents', { documents: [scan] });
    expect(await screen.findByText('Thyroid profile')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'All' })).toBeNull();
  });

  it('says "Nothing of that kind" when a refresh leaves the chosen kind empty', async () => {
    // The handler reads this variable on each request, so assigning a new array changes what the
    // next fetch returns.
    let papers: object[] = [scan, { id: 3, type: 'insurance', title: 'Card' }];
    const app = await open('/home/records/documents', {
      documents: (r: FakeRequest) => pageOf(papers, r),
    });
    await app.user.press(await screen.findByRole('radio', { name: 'Insurance' }));
    // Two kinds remain after the change, lab report and referral, but the chosen one, insurance,
    // has gone. The choice is kept, which leaves an empty list instead of a silent jump back to
    // All.
    papers = [scan, { id: 4, type: 'referral', title: 'Referral' }];
    // Invalidating marks the query stale and refetches it because the screen is watching it; `act`
    // lets the resulting render settle.
    await act(async () => {
      await app.container.queryClient.invalidateQueries({ queryKey: ['patientDocuments'] });
    });
    expect(await screen.findByText('Nothing of that kind')).toBeOnTheScreen();
    expect(screen.getByText('Choose another kind of document, or All.')).toBeOnTheScreen();
  });
});

/**
 * Puts one document on the list and answers its download with `file`. The route is fixed to id 31,
 * so `json` must carry that id.
 */
function documentApi(json: object, file: FakeRoute): RecordSetup {
  return {
    documents: (r: FakeRequest) => pageOf([json], r),
    routes: { 'GET /patient/me/documents/31/download': file },
  };
}

describe('a document', () => {
  it('dated only by its filing shows that day twice, and has no scan notice when issued', async () => {
    await open(
      '/documents/31',
      documentApi(
        {
          ...scan,
          document_date: null,
          created_at: '2025-03-07T10:00:00+05:30',
          is_uploaded: false,
          page_count: 3,
        },
        () => ({ bytes: pdf }),
      ),
    );
    expect(await screen.findByText('Date on the document')).toBeOnTheScreen();
    // With no `document_date`, the day of `created_at` stands in for it. The same day therefore
    // appears once as the document's date and once as the filing date.
    expect(screen.getAllByText('7 Mar 2025')).toHaveLength(2);
    expect(screen.getByText('Issued in the app')).toBeOnTheScreen();
    expect(screen.queryByText('Scanned in by your clinic')).toBeNull();
    expect(await screen.findByText('PDF · 3 pages')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save and open' })).toBeOnTheScreen();
  });

  it('without any date says so, and a scan says it was scanned in', async () => {
    // Neither date is given here, so there is nothing to fall back on. `is_uploaded` is missing
    // too, and that counts as scanned; the test above needs an explicit `false` to read as issued
    // in the app.
    await open(
      '/documents/31',
      documentApi({ id: 31, type: 'referral', notes: 'Bring it along' }, () => ({ bytes: pdf })),
    );
    expect(await screen.findByText('Not recorded')).toBeOnTheScreen();
    expect(screen.getByText('Scanned in by your clinic')).toBeOnTheScreen();
    expect(screen.getByText('The clinic’s note')).toBeOnTheScreen();
    expect(screen.getByText('Bring it along')).toBeOnTheScreen();
  });

  it('that is on no page is not on the record', async () => {
    // The only listed document has id 31, so 77 is found on no page and the screen says so instead
    // of showing a general error.
    await open('/documents/77', { documents: [scan] });
    expect(await screen.findByText('Not on your record')).toBeOnTheScreen();
    expect(screen.getByText(/That document is not on your record\./)).toBeOnTheScreen();
  });

  it('that claims to be a bitmap and is not shows the file card, still offered outside the app', async () => {
    await open(
      '/documents/31',
      documentApi(scan, () => ({ bytes: bitmap })),
    );
    // At first the file is taken for a picture and gets a zoom button. Only the image element's
    // error event below replaces it with the file card.
    const picture = await screen.findByRole('button', { name: 'Zoom in on Thyroid profile' });
    expect(picture).toBeOnTheScreen();
    // The platform tells the image element it could not decode the bytes.
    await fireEvent(screen.getByTestId('document-image'), 'error', {
      nativeEvent: { error: 'decode' },
    });
    expect(await screen.findByText('This file cannot be shown inside the app')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save and open outside the app' })).toBeOnTheScreen();
  });

  it('shows an empty file as an error with a retry that fetches again', async () => {
    let calls = 0;
    // The first download succeeds with zero bytes, the second brings a PDF. An empty file counts
    // as an error even though the request itself succeeded.
    await open(
      '/documents/31',
      documentApi(scan, () => (++calls === 1 ? { bytes: new Uint8Array(0) } : { bytes: pdf })),
    );
    expect(
      await screen.findByText('The clinic server returned an empty file. Please try again.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('PDF')).toBeOnTheScreen();
    // Exactly two calls: the empty answer was not fetched again until the patient pressed the
    // button.
    expect(calls).toBe(2);
  });

  it('opens once however fast the button is tapped, disabled while opening', async () => {
    const app = await open(
      '/documents/31',
      documentApi(scan, () => ({ bytes: pdf })),
    );
    // Holds the resolver of the pending `open` promise, so the test decides how long the app stays
    // in the middle of opening.
    let finish: () => void = () => {};
    jest
      .spyOn(app.container.files, 'open')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = await screen.findByRole('button', { name: 'Save and open' });
    // Both taps arrive before `finish` is called; the second one must not start another opening.
    await doubleTap(button);
    expect(screen.getByRole('button', { name: 'Save and open' })).toBeDisabled();
    await act(async () => finish());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save and open' })).toBeEnabled(),
    );
    expect(app.container.files.open).toHaveBeenCalledTimes(1);
    // Only `open` is mocked, so saving still runs. The name joins the title, with its space turned
    // into a hyphen, the id and the extension: "Thyroid profile" and 31 give
    // `Thyroid-profile-31.pdf`.
    expect([...app.container.files.saved.keys()]).toEqual(['documents/Thyroid-profile-31.pdf']);
  });

  it('says in a snack message that it was saved when no app can open it', async () => {
    const app = await open(
      '/documents/31',
      documentApi(scan, () => ({ bytes: pdf })),
    );
    // The failure is raised by opening, after the file has been saved, which is why the message
    // can promise that the document was kept.
    app.container.files.failOpen = new FileOpenFailure('noApp');
    await app.user.press(await screen.findByRole('button', { name: 'Save and open' }));
    expect(
      await screen.findByText(
        'The document was saved, but this phone has no app that can open this kind of file. Install a viewer for it and try again.',
      ),
    ).toBeOnTheScreen();
  });

  it('zooms a picture full screen by pinching, never beyond 6×, and by its buttons', async () => {
    const app = await open(
      '/documents/31',
      documentApi(scan, () => ({ bytes: jpeg })),
    );
    await app.user.press(await screen.findByRole('button', { name: 'Zoom in on Thyroid profile' }));
    expect(await screen.findByText('1×')).toBeOnTheScreen();
    await act(async () => {
      // The viewer starts at 1×, so a pinch scale of 10 would ask for 10×; it is held at 6×.
      fireGestureHandler(getByGestureTestId('document-image-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 4 },
        { state: State.ACTIVE, scale: 10 },
        { state: State.END, scale: 10 },
      ]);
    });
    expect(await screen.findByText('6×')).toBeOnTheScreen();
    // At the upper limit the button has nowhere to go, so it is disabled; one press of the other
    // button then leads from 6× to 3×.
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeDisabled();
    await app.user.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(await screen.findByText('3×')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Close the picture' }));
    await waitFor(() => expect(screen.queryByText('3×')).toBeNull());
  });

  it('zooms in by a double tap and back out by the next, with a drag in between', async () => {
    const app = await open(
      '/documents/31',
      documentApi(scan, () => ({ bytes: jpeg })),
    );
    await app.user.press(await screen.findByRole('button', { name: 'Zoom in on Thyroid profile' }));
    // Hides the imported helper of the same name within this test: that one presses a button
    // twice, while this one completes the picture's double-tap gesture once.
    const doubleTap = async () =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('document-image-double-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]);
      });
    await doubleTap();
    expect(await screen.findByText('2.5×')).toBeOnTheScreen();
    // Dragging the enlarged picture must not alter its scale, so the next double tap still returns
    // from 2.5× to 1×.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('document-image-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 500, translationY: -500 },
        { state: State.END, translationX: 500, translationY: -500 },
      ]);
    });
    await doubleTap();
    expect(await screen.findByText('1×')).toBeOnTheScreen();
    // 1× is the lower limit, where zooming out is disabled.
    expect(screen.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
  });
});
