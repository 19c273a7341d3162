/*
 * Drives the Updates tab through the whole app with a fake clinic API in place of the network. The
 * helpers at the top build replies, start the app signed in as a patient and pick out the message
 * requests. The tests then check both what is on screen and which pages were asked for, covering
 * first load, older pages, refresh, failures and a change of patient.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { type FakeApi, fakeApi, type FakeReply, type FakeRequest } from '@/test/fake-api';
import { doubleTap, renderAppAt } from '@/test/render';
import { clearDrawnRows, drawnRows } from '@/test/row-renders';
import { createTestContainer } from '@/test/test-container';

import type { ClinicMessage } from '../models/clinic-message';

// Wraps the real card so that each draw is recorded under its message id; the rest of the module
// stays as it is. The redraw test below reads that record.
jest.mock('../ui/message-card', () => {
  const actual = jest.requireActual('../ui/message-card');
  const { countedRow } = jest.requireActual('@/test/row-renders');
  return {
    ...actual,
    MessageCard: countedRow(actual.MessageCard, (p: { message: ClinicMessage }) => p.message.id),
  };
});

/**
 * The two sessions the fake server can answer with; the flag on the second marks it as a family
 * member's record.
 */
const holder = { patient: { name: 'Meera Iyer', uhid: 'SFC-0102' }, account: {} };
const son = {
  patient: { name: 'Aarav Iyer', uhid: 'SFC-0103' },
  account: { is_acting_for_dependant: true },
};

/** Messages of one page, numbered from `first`, as the platform writes them. */
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    channel: 'sms',
    status: 'sent',
    template_key: 'appointment_reminder_24h',
    body: `Reminder number ${first + i}`,
    sent_at: '2025-01-09T16:30:00',
  }));

/**
 * The total stays 45 however few items are passed, so the end of the history has to be recognised
 * by the page numbers.
 */
const paged = (items: object[], current: number, last: number) => ({
  json: { data: items, meta: { current_page: current, last_page: last, total: 45 } },
});

/**
 * Messaging is switched on unless a test passes another module list.
 */
function clinicApi(
  messages: (request: FakeRequest) => FakeReply | Promise<FakeReply>,
  modules: unknown = ['messaging'],
) {
  // The session reply depends on the patient_id in the query, which is compared as text: '103'
  // gets the family member, anything else the account holder.
  return fakeApi({
    'GET /patient/auth/me': (request) => ({
      json: { data: { ...(request.query.patient_id === '103' ? son : holder), modules } },
    }),
    'GET /patient/me/messages': messages,
  });
}

/**
 * Extra preferences are stored before the app starts, which is how a test begins with a family
 * member already chosen.
 */
async function openUpdates(api: FakeApi, preferences: Record<string, unknown> = {}) {
  const container = await createTestContainer({
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences: { install_marker_v1: true, ...preferences },
    fetch: api.fetch,
  });
  // Waits for the stored sign-in to be restored before the first render, so the route opens with
  // the session in place.
  await container.services.auth.restored();
  const app = await renderAppAt('/home/updates', { container });
  return { ...app, api, container };
}

// Short pages: the list is virtualised, and Jest lays nothing out.
const threePages = (request: FakeRequest) => {
  // Pages 1 and 2 hold three messages and page 3 holds two. For page 2 the first id is (2 - 1) * 3
  // + 1 = 4, giving 4 to 6; page 3 gives 7 and 8.
  const n = Number(request.query.page);
  return paged(page((n - 1) * 3 + 1, n === 3 ? 2 : 3), n, 3);
};

/** What the list's pull-to-refresh gesture calls (Jest has no gestures). */
async function pullDown(list: {
  props: { refreshControl?: { props: { onRefresh: () => void } } };
}) {
  // Calls the handler directly, inside act so that the state updates it causes are applied before
  // the test goes on.
  await act(async () => list.props.refreshControl!.props.onRefresh());
}

const messageCalls = (api: FakeApi) => api.calls('GET /patient/me/messages');

describe('the Updates tab', () => {
  it('shows each message with its title, channel and time, text and delivery', async () => {
    await openUpdates(
      clinicApi(() =>
        paged(
          [
            {
              channel: 'whatsapp',
              template_key: 'appointment_reminder_2h',
              body: 'See you at 10:30',
              sent_at: '2025-01-09T16:30:00',
            },
            {
              channel: 'email',
              subject: 'Your receipt',
              status: 'failed',
              created_at: '2025-01-08T09:05:00',
            },
            { channel: 'push', status: 'queued', message: 'Token 7 is next' },
          ],
          1,
          1,
        ),
      ),
    );
    // Waits for the first load; the checks after it can then read the screen at once.
    expect(await screen.findByText('Appointment today')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp  ·  9 Jan, 4:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('See you at 10:30')).toBeOnTheScreen();
    expect(screen.getByText('Your receipt')).toBeOnTheScreen();
    expect(screen.getByText('Email  ·  8 Jan, 9:05 AM')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your clinic could not deliver this message. Check the number they have for you.',
      ),
    ).toBeOnTheScreen();
    // The push message has neither subject nor template, so its title falls back to the channel
    // label and the same words appear twice.
    expect(screen.getAllByText('App notification')).toHaveLength(2);
    expect(screen.getByText('Waiting to be sent.')).toBeOnTheScreen();
    expect(screen.getByText('Your record  ·  UHID SFC-0102')).toBeOnTheScreen();
    expect(
      screen.getByText('Older messages are kept by your clinic, not on this phone.'),
    ).toBeOnTheScreen();
  });

  it('opens a long message in full on a tap, and a message without text does not react', async () => {
    // Thirty lines, well over the eight a closed card shows. Nothing is laid out in Jest, so the
    // numberOfLines prop is checked instead of the visible height.
    const long = Array.from({ length: 30 }, (_, i) => `Line ${i}`).join('\n');
    const app = await openUpdates(
      clinicApi(() =>
        paged([{ subject: 'Long one', body: long }, { subject: 'Only a title' }], 1, 1),
      ),
    );
    const card = await screen.findByRole('button', { name: /Long one/ });
    expect(within(card).getByText(long)).toHaveProp('numberOfLines', 8);
    await app.user.press(card);
    expect(screen.getByRole('button', { name: /Long one/, expanded: true })).toBeOnTheScreen();
    expect(within(card).getByText(long)).not.toHaveProp('numberOfLines');
    await app.user.press(card);
    expect(screen.getByRole('button', { name: /Long one/, expanded: false })).toBeOnTheScreen();
    expect(screen.getByText('Only a title')).toBeOnTheScreen();
    // Without text there is nothing to unfold, so the card is not offered as a button.
    expect(screen.queryByRole('button', { name: /Only a title/ })).toBeNull();
  });

  it('says so when the clinic has sent nothing yet', async () => {
    await openUpdates(clinicApi(() => ({ json: { data: [] } })));
    expect(await screen.findByText('Nothing from the clinic yet')).toBeOnTheScreen();
  });

  it('with messaging switched off explains itself and asks the server nothing', async () => {
    // The server would answer with messages if asked, so the explanation can only come from the
    // module list.
    const api = clinicApi(() => paged(page(1, 3), 1, 1), ['appointments']);
    await openUpdates(api);
    expect(await screen.findByText('No message history here')).toBeOnTheScreen();
    // Checked after the explanation has appeared, when a request made on opening would already
    // have been recorded.
    expect(messageCalls(api)).toEqual([]);
  });

  it.each([403, 404])('explains itself when the history answers %i', async (status) => {
    // Messaging is on in the session here; the refusal comes from the history request itself.
    // Neither status offers a retry, unlike the 503 in the next test.
    await openUpdates(clinicApi(() => ({ status, json: {} })));
    expect(await screen.findByText('No message history here')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows a failed first load with its retry, which loads it', async () => {
    let calls = 0;
    // Only the first call fails. An automatic second attempt would succeed and the error would not
    // stay for the test to find.
    const app = await openUpdates(
      clinicApi(() => (++calls === 1 ? { status: 503, json: {} } : paged(page(1, 2), 1, 1))),
    );
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Reminder number 1')).toBeOnTheScreen();
  });
});

describe('older messages', () => {
  it('load page by page until the end of the history', async () => {
    const app = await openUpdates(clinicApi(threePages));
    await screen.findByText('Reminder number 1');
    // 6 and 8 are the last messages of pages 2 and 3, so finding them shows that the whole page
    // has arrived.
    for (const last of [6, 8]) {
      await app.user.press(screen.getByRole('button', { name: 'Load older messages' }));
      expect(await screen.findByText(`Reminder number ${last}`)).toBeOnTheScreen();
    }
    // One request for each page and in order: earlier pages are not fetched again when the next is
    // added.
    expect(messageCalls(app.api).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(
      screen.getByText('Older messages are kept by your clinic, not on this phone.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load older messages' })).toBeNull();
  });

  it('draw only the new messages when a page is appended', async () => {
    // Starts from an empty record, so that only cards drawn from here on count.
    clearDrawnRows();
    const app = await openUpdates(clinicApi(threePages));
    await screen.findByText('Reminder number 3');
    // A set, because a card may be drawn more than once during the first load.
    expect(new Set(drawnRows())).toEqual(new Set([1, 2, 3]));
    // Emptied again, so what is recorded next is due to the second page alone.
    clearDrawnRows();
    await app.user.press(screen.getByRole('button', { name: 'Load older messages' }));
    await screen.findByText('Reminder number 6');
    // Compared as a list this time: 4, 5 and 6 are drawn once each, and 1 to 3 not at all.
    await waitFor(() => expect(drawnRows()).toEqual([4, 5, 6]));
  });

  it('keep what is shown when a page fails, with the reason above the button', async () => {
    // Read anew at each request, so changing it later lets the same page succeed.
    let failing = true;
    const app = await openUpdates(
      clinicApi((request) =>
        request.query.page === '2' && failing ? { status: 500, json: {} } : threePages(request),
      ),
    );
    await screen.findByText('Reminder number 1');
    await app.user.press(screen.getByRole('button', { name: 'Load older messages' }));
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    // The first page has to survive the failure of the second.
    expect(screen.getByText('Reminder number 3')).toBeOnTheScreen();
    failing = false;
    await app.user.press(screen.getByRole('button', { name: 'Load older messages' }));
    expect(await screen.findByText('Reminder number 6')).toBeOnTheScreen();
    // The old error must go once the page has loaded.
    expect(screen.queryByText('Something went wrong reaching the clinic server.')).toBeNull();
  });

  it('are fetched once however fast the button is pressed, and it reads "Loading…" meanwhile', async () => {
    // Replaced when the request for page 2 arrives; until release is called that request stays
    // open, which holds the screen in its loading state.
    let release: () => void = () => {};
    const app = await openUpdates(
      clinicApi((request) =>
        request.query.page === '1'
          ? threePages(request)
          : new Promise<FakeReply>((resolve) => (release = () => resolve(threePages(request)))),
      ),
    );
    await screen.findByText('Reminder number 1');
    await doubleTap(screen.getByRole('button', { name: 'Load older messages' }));
    expect(await screen.findByRole('button', { name: 'Loading…' })).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('Reminder number 6')).toBeOnTheScreen();
    // Page 1 once and page 2 once: the second of the two quick presses sent nothing.
    expect(messageCalls(app.api)).toHaveLength(2);
  });

  it('go when pulled down: the history starts again from its first page', async () => {
    const app = await openUpdates(clinicApi(threePages));
    await screen.findByText('Reminder number 1');
    await app.user.press(screen.getByRole('button', { name: 'Load older messages' }));
    await screen.findByText('Reminder number 6');
    await pullDown(screen.getByTestId('message-list'));
    // Message 6 came with page 2, so its absence shows that the older pages were dropped.
    await waitFor(() => expect(screen.queryByText('Reminder number 6')).toBeNull());
    expect(await screen.findByText('Reminder number 1')).toBeOnTheScreen();
    // The refresh asks for page 1 alone, not for both pages that were loaded.
    expect(messageCalls(app.api).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // Back at page 1 of 3, older messages are on offer again.
    expect(screen.getByRole('button', { name: 'Load older messages' })).toBeOnTheScreen();
  });
});

describe('a family member’s messages', () => {
  it('are asked for that member and say whose they are', async () => {
    // The stored id 103 makes the session request carry patient_id, and the fake server answers
    // with the family member's record.
    const app = await openUpdates(
      clinicApi(() => paged(page(1, 1), 1, 1)),
      {
        patient_acting_id_v1: 103,
      },
    );
    expect(await screen.findByText('Aarav Iyer’s record  ·  UHID SFC-0103')).toBeOnTheScreen();
    expect(messageCalls(app.api).every((r) => r.query.patient_id === '103')).toBe(true);
  });

  it('start again from the first page when the file switches back', async () => {
    // Loads two pages as the family member first, so that there is something to lose on the
    // switch.
    const app = await openUpdates(clinicApi(threePages), { patient_acting_id_v1: 103 });
    await screen.findByText('Reminder number 1');
    await app.user.press(screen.getByRole('button', { name: 'Load older messages' }));
    await screen.findByText('Reminder number 6');
    // Returns to the account holder while the screen stays open.
    await act(() => app.container.services.acting.clear());
    // Looks at the latest request only. The exact match shows that it asks for page 1 and no
    // longer carries a patient_id.
    await waitFor(() =>
      expect(messageCalls(app.api).at(-1)!.query).toEqual({ page: '1', per_page: '20' }),
    );
    await screen.findByText('Reminder number 1');
    // Both patients get the same replies here, so message 6 would still show if the pages loaded
    // before the switch had been carried over.
    expect(screen.queryByText('Reminder number 6')).toBeNull();
  });
});
