/*
 * Renders the Home tab against a fake API and checks what the patient sees, where each button
 * leads and which requests go out. The replies from homeRoutes are for Meera, or for Aarav when
 * the query carries patient_id 103. openHome signs in, opens /home and waits for the feed; a test
 * that needs another reply replaces the route with api.on, before opening for the first load or
 * afterwards for a reload. Replies made with deferred hold a request open, so that the state in
 * between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { noteServerWrite } from '@/core/providers/server-writes';
import { localDateTime } from '@/core/util/api-json';
import { signedIn, slotAt } from '@/test/booking-fixtures';
import {
  type FakeApi,
  fakeApi,
  type FakeReply,
  type FakeRequest,
  type FakeRoute,
} from '@/test/fake-api';
import { renderAppAt, renderWithApp } from '@/test/render';

import { PatientShell } from '../patient-shell/patient-shell';
import { HomeTabScreen, partialNote } from './home-tab-screen';

const kavita = { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' };

/**
 * The slot is relative to today, so the card reads "Tomorrow · 10:30 AM" on whatever day the suite
 * runs. Tests spread this object and change single fields; its id comes back in the path
 * /teleconsult/5802.
 */
const next = {
  id: 5802,
  status: 'booked',
  status_label: 'Booked',
  scheduled_at: slotAt(1, '10:30'),
  mode: 'in_person',
  token: 7,
  token_label: 'A-7',
  doctor: kavita,
  location: { name: 'Kothrud OPD', address: 'Paud Road' },
};

/**
 * Its fixed date, 5 March 2025, is a day after the prescription and two days after the bill in the
 * other lists. The activity row shows the status "completed", not the capitalised status_label.
 */
const pastVisit = {
  id: 4001,
  status: 'completed',
  status_label: 'Completed',
  scheduled_at: '2025-03-05T10:30:00+05:30',
  doctor: kavita,
  location: { name: 'Kothrud OPD' },
};

/**
 * Leaving a field out takes the default in homeRoutes, while an explicit null is passed on into
 * the reply: that is how a test says that the clinic or the UHID is not known.
 */
type Setup = {
  upcoming?: object[];
  modules?: unknown;
  /**
   * In paise: the default 593800 shows as ₹5,938.
   */
  outstanding?: number;
  clinic?: object | null;
  uhid?: string | null;
};

/** Meera's file (and her son Aarav's, #103) as the Home tab reads it. */
function homeRoutes({
  upcoming = [next],
  modules = ['appointments', 'prescriptions', 'lab', 'billing'],
  outstanding = 593800,
  clinic = { id: 1, name: 'Sunrise Family Clinic', slug: 'sunrise' },
  uhid = 'SFC-0102',
}: Setup = {}): Record<string, FakeRoute> {
  // Each route looks at the request it is answering, so switching the acting patient changes the
  // replies without registering the routes again. A request without patient_id gets Meera's file.
  const aarav = (r: FakeRequest) => r.query.patient_id === '103';
  // Aarav's replies differ in name, doctor and dues (123740 paise, ₹1,237.40), so text left over
  // from the other file can be told apart. The clinic, the modules and the prescriptions are the
  // same for both.
  return {
    'GET /patient/auth/me': (r) => ({
      json: {
        data: {
          patient: aarav(r)
            ? { name: 'Aarav Iyer', uhid: 'SFC-0103' }
            : { name: 'Meera Iyer', uhid },
          account: { is_acting_for_dependant: aarav(r) },
          clinic,
          modules,
        },
      },
    }),
    'GET /patient/me/appointments': (r) => ({
      json: {
        data: aarav(r)
          ? { upcoming: [{ ...next, id: 5804, doctor: { name: 'Dr. Rohit Menon' } }], past: [] }
          : { upcoming, past: [pastVisit] },
      },
    }),
    'GET /patient/me/prescriptions': () => ({
      json: {
        data: [
          {
            number: 'SFC/RX/0142',
            item_count: 1,
            doctor: { name: 'Dr. Kavita Deshpande' },
            prescribed_at: '2025-03-04T12:00:00+05:30',
          },
        ],
      },
    }),
    'GET /patient/me/invoices': (r) => ({
      json: {
        data: [
          {
            invoice_number: 'SFC/0160',
            status: 'unpaid',
            status_label: 'Unpaid',
            invoice_date: '2025-03-03',
            total: 300000,
          },
        ],
        meta: { outstanding: aarav(r) ? 123740 : outstanding },
      },
    }),
  };
}

const homeApi = (setup: Setup = {}): FakeApi => fakeApi(homeRoutes(setup));

/**
 * "Recent activity" is drawn only from a loaded feed, so every test that starts here starts after
 * the first load. A test in which the session or the appointments fail at first cannot use this,
 * as the wait would never be met.
 */
async function openHome(api: FakeApi = homeApi(), preferences: Record<string, unknown> = {}) {
  const container = await signedIn(api, { preferences });
  const app = await renderAppAt('/home', { container });
  await screen.findByText('Recent activity');
  return { ...app, api, container };
}

/** What the list's pull-down gesture calls (Jest has no gestures). */
async function pullDown() {
  // The refresh control is an element held in the list's props, so its handler can be reached and
  // called directly.
  const list = screen.getByTestId('home-list') as unknown as {
    props: { refreshControl: { props: { onRefresh: () => void } } };
  };
  // The handler starts the reload without handing back its promise, so this can return while
  // requests are still open. Callers wait for the outcome themselves.
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/**
 * The Promise constructor runs its callback at once, so release is already the real resolve
 * function when it is returned. The empty function before it only gives the variable a value for
 * the type checker.
 */
function deferred() {
  let release: (reply: FakeReply) => void = () => {};
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release };
}

/** Pretends that a feature never registered a location for a shell action. */
function withoutAction(action: 'payBill' | 'bookAppointment') {
  // Kept before the spy goes in: the mock passes every other action on to it, and calling
  // PatientShell.locationFor from inside the mock would call the mock again without end.
  const real = PatientShell.locationFor;
  jest
    .spyOn(PatientShell, 'locationFor')
    .mockImplementation((a) => (a === action ? undefined : real(a)));
}

// Puts the real locationFor back, or the tests after a withoutAction would go on without that
// location.
afterEach(() => jest.restoreAllMocks());

describe('the greeting', () => {
  // The times are the minutes on either side of each change: 11:59 is still morning and 12:00 is
  // afternoon, 16:59 is still afternoon and 17:00 is evening.
  it.each<[string, string]>([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
  ])('at %s reads "%s", then the first name', async (clock, greeting) => {
    const [hour, minute] = clock.split(':').map(Number) as [number, number];
    // The clock has to be set before the render, because the greeting is chosen from the current
    // time.
    jest.useFakeTimers({ now: localDateTime(2025, 3, 5, hour, minute) });
    const container = await signedIn(homeApi());
    // Only the screen is rendered, not the whole app, as no navigation is checked here.
    await renderWithApp(<HomeTabScreen />, { container });
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Meera')).toBeOnTheScreen();
    expect(screen.getByText('Sunrise Family Clinic  ·  UHID SFC-0102')).toBeOnTheScreen();
  });

  // The text must match as a whole, so "Your clinic" alone also proves that no separator and no
  // empty UHID follow it.
  it('names no clinic and no UHID it does not know', async () => {
    await openHome(homeApi({ clinic: null, uhid: null }));
    expect(screen.getByText('Your clinic')).toBeOnTheScreen();
  });
});

describe('the next appointment', () => {
  it('shows who, when, where, the token and the status, and how many more are booked', async () => {
    // The first of the three fills the card and the other two are only counted, 3 - 1 = 2, so bare
    // ids are enough for them.
    await openHome(homeApi({ upcoming: [next, { id: 2 }, { id: 3 }] }));
    expect(screen.getByText('NEXT APPOINTMENT')).toBeOnTheScreen();
    expect(screen.getByText('+2 more')).toBeOnTheScreen();
    expect(screen.getByText('Dr. Kavita Deshpande')).toBeOnTheScreen();
    expect(screen.getByText('General Physician')).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow · 10:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('Sunrise Family Clinic · Kothrud OPD')).toBeOnTheScreen();
    expect(screen.getByText('A-7')).toBeOnTheScreen();
    expect(screen.getByText('Booked')).toBeOnTheScreen();
    // The fixture's visit is in person, so there is nothing to join.
    expect(screen.queryByRole('button', { name: /consultation/ })).toBeNull();
  });

  it('with one appointment booked says nothing of more; without a doctor or time says so', async () => {
    // With clinic an empty object there is a clinic but no name for it, and the appointment has no
    // location either. Both halves of the place line are therefore absent.
    await openHome(homeApi({ upcoming: [{ id: 9, status: 'booked' }], clinic: {} }));
    expect(screen.getByText('Your doctor')).toBeOnTheScreen();
    expect(screen.getByText('Time to be confirmed')).toBeOnTheScreen();
    // Two parents up from the heading is the card itself. The search has to stay inside it,
    // because the activity rows further down use " · " as well.
    const card = screen.getByText('NEXT APPOINTMENT').parent!.parent!;
    expect(within(card).queryByText(/more$/)).toBeNull();
    // Neither a clinic nor a location to name: no place line.
    expect(within(card).queryByText(/ · /)).toBeNull();
  });

  // A token of 0 counts as not assigned even though it comes with the label "0". A real number
  // without a label is written out as "Token 12", and a label is shown as it is when there is one.
  it.each<[string, string, object]>([
    ['a token of 0', 'Token not assigned yet', { token: 0, token_label: '0' }],
    ['no token', 'Token not assigned yet', { token: null, token_label: null }],
    ['a token without a label', 'Token 12', { token: 12, token_label: null }],
    ['a token with its label', 'B-03', { token: 3, token_label: 'B-03' }],
  ])('with %s reads "%s"', async (_, text, token) => {
    await openHome(homeApi({ upcoming: [{ ...next, ...token }] }));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // A null label means that no button may appear. Audio and video each have their own wording,
  // text mode has no button, and a cancelled video visit loses the one it would have had.
  it.each<[string, string | null, object]>([
    ['by phone', 'Open phone consultation', { mode: 'audio' }],
    ['by video', 'Open video consultation', { mode: 'video' }],
    ['by video, cancelled', null, { mode: 'video', status: 'cancelled' }],
    ['by chat', null, { mode: 'text' }],
  ])('%s: the join button reads %p', async (_, label, change) => {
    const app = await openHome(homeApi({ upcoming: [{ ...next, ...change }] }));
    // The pattern fits both wordings, so a button with the wrong one is found and fails on its
    // name, and a null case cannot pass because of a different label.
    const join = screen.queryByRole('button', { name: /^Open .* consultation$/ });
    if (!label) return expect(join).toBeNull();
    expect(join).toHaveAccessibleName(label);
    await app.user.press(join!);
    // Phone and video open the same page, addressed by the appointment's id.
    await waitFor(() => expect(app.getPathname()).toBe('/teleconsult/5802'));
  });

  // This button, "Book an appointment", is not the tile "Book appointment": names match as a
  // whole, so the two are never confused. It leads to the Appointments tab, whereas the tile leads
  // to /book.
  it('with nothing booked offers to book, in the Appointments tab', async () => {
    const app = await openHome(homeApi({ upcoming: [] }));
    expect(screen.getByText('Nothing booked')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Book an appointment' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/appointments'));
  });
});

describe('the quick actions', () => {
  // Looked up at each call, so the helpers can be defined before anything is rendered.
  const tile = (name: string) => screen.getByRole('button', { name });
  // Two tiles are in the same row exactly when they have the same parent, which is what the layout
  // tests compare.
  const rowOf = (name: string) => tile(name).parent;

  it('are four in two rows of two, in order, when the clinic offers them all', async () => {
    await openHome();
    expect(rowOf('Book appointment')).toBe(rowOf('My prescriptions'));
    expect(rowOf('Lab reports')).toBe(rowOf('Pay a bill'));
    expect(rowOf('Book appointment')).not.toBe(rowOf('Lab reports'));
    // The visible label has a fixed line break, while the accessible name used to find the tile
    // has a plain space.
    expect(within(tile('Book appointment')).getByText('Book\nappointment')).toBeOnTheScreen();
  });

  // Only all four tiles split into two rows; three or fewer share a single one. With "messaging"
  // alone no tile is due, and the loop checks just that all four are absent.
  it.each<[string, unknown, string[]]>([
    ['only lab', ['lab'], ['Lab reports']],
    [
      'three',
      ['appointments', 'lab', 'billing'],
      ['Book appointment', 'Lab reports', 'Pay a bill'],
    ],
    ['none of the four', ['messaging'], []],
  ])('with %s switched on, the row holds %p', async (_, modules, shown) => {
    await openHome(homeApi({ modules }));
    const names = ['Book appointment', 'My prescriptions', 'Lab reports', 'Pay a bill'];
    for (const name of names) {
      // Every expected tile is compared with the first expected one, so a tile that wrapped onto
      // another row fails here.
      if (shown.includes(name)) expect(rowOf(name)).toBe(rowOf(shown[0]!));
      else expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it.each<[string, string]>([
    ['Book appointment', '/book'],
    ['My prescriptions', '/prescriptions'],
    ['Lab reports', '/home/records/lab'],
    ['Pay a bill', '/billing/invoices'],
  ])('"%s" opens %s', async (name, path) => {
    const app = await openHome();
    await app.user.press(tile(name));
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });

  // With no location to open, the tap puts up a message and the path stays at /home.
  it('without a place for bills in this build, says so instead', async () => {
    withoutAction('payBill');
    const app = await openHome();
    await app.user.press(tile('Pay a bill'));
    expect(await screen.findByText('Bills are not part of this build yet.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/home');
  });

  // Booking has a fallback where paying has none: the patient lands on the tab instead of reading
  // a message.
  it('without a booking location, "Book appointment" opens the Appointments tab', async () => {
    withoutAction('bookAppointment');
    const app = await openHome();
    await app.user.press(tile('Book appointment'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/appointments'));
  });
});

describe('the dues and the recent activity', () => {
  it('show what is owed, with Pay, and the newest activity with its status or amount', async () => {
    const app = await openHome();
    expect(screen.getByText('Outstanding at this clinic')).toBeOnTheScreen();
    expect(screen.getByText('₹5,938')).toBeOnTheScreen();
    // The row is two parents above its title. Searching inside it ties the date, the place and the
    // status to this visit and not to another row.
    const visit = screen.getByText('Consultation with Dr. Kavita Deshpande').parent!.parent!;
    expect(within(visit).getByText('5 Mar 2025 · Kothrud OPD')).toBeOnTheScreen();
    expect(within(visit).getByText('completed')).toBeOnTheScreen();
    expect(screen.getByText('4 Mar 2025 · 1 medicine · Dr. Kavita Deshpande')).toBeOnTheScreen();
    const bill = screen.getByText('Bill SFC/0160').parent!.parent!;
    expect(within(bill).getByText('3 Mar 2025 · Unpaid')).toBeOnTheScreen();
    // The bill's total of 300000 paise reads ₹3,000, apart from the ₹5,938 owed in all, which
    // comes from the reply's meta.
    expect(within(bill).getByText('₹3,000')).toBeOnTheScreen();
    expect(screen.queryByText(partialNote)).toBeNull();

    await app.user.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices'));
  });

  // The name "Pay" is matched whole, so the "Pay a bill" tile, which is still there, does not
  // count as the card's button.
  it('without a place for bills in this build, the dues show without Pay', async () => {
    withoutAction('payBill');
    await openHome();
    expect(screen.getByText('₹5,938')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
  });

  it('with nothing owed has no dues card; with nothing on file says so', async () => {
    const api = homeApi({ outstanding: 0 });
    // The setup can empty only the upcoming list, since homeRoutes always adds a past visit; the
    // whole reply is replaced to leave nothing on file.
    api.on('GET /patient/me/appointments', () => ({ json: { data: { upcoming: [], past: [] } } }));
    api.on('GET /patient/me/prescriptions', () => ({ json: { data: [] } }));
    api.on('GET /patient/me/invoices', () => ({ json: { data: [], meta: { outstanding: 0 } } }));
    await openHome(api);
    expect(screen.queryByText('Outstanding at this clinic')).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
  });

  // Bills that fail leave the feed standing but partial, with the note instead of the dues.
  // Failing appointments are another matter: they fail the whole feed, as the retry test under
  // loading shows.
  it('when the bills fail, says the list may be missing some, and a pull-down asks again', async () => {
    const api = homeApi();
    api.on('GET /patient/me/invoices', () => ({ status: 500, json: { message: 'Server Error' } }));
    await openHome(api);
    expect(screen.getByText(partialNote)).toBeOnTheScreen();
    expect(screen.queryByText('Outstanding at this clinic')).toBeNull();

    // Replaced before the pull, so the reload gets this reply. The 500 is in paise and shows as
    // ₹5.
    api.on('GET /patient/me/invoices', () => ({ json: { data: [], meta: { outstanding: 500 } } }));
    await pullDown();
    await waitFor(() => expect(screen.queryByText(partialNote)).toBeNull());
    expect(screen.getByText('₹5')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('asks once for each of the session and the three lists', async () => {
    const app = await openHome();
    const asked = app.api.requests.map((r) => `${r.method} ${r.path}`);
    // Sorted first, because the order in which the requests go out is not part of what is
    // promised; a duplicate would still show up as an extra entry.
    expect(asked.sort()).toEqual([
      'GET /patient/auth/me',
      'GET /patient/me/appointments',
      'GET /patient/me/invoices',
      'GET /patient/me/prescriptions',
    ]);
  });

  it('a pull-down reloads the session and the feed, and ends when both are back', async () => {
    const app = await openHome();
    const session = deferred();
    // Counted before the pull, so that the check at the end can ask for exactly one more.
    const answered = app.api.calls('GET /patient/auth/me').length;
    app.api.on('GET /patient/auth/me', () => session.promise);
    await pullDown();
    // A second request for invoices proves that the feed reloads even while the session's reply is
    // held back.
    await waitFor(() => expect(app.api.calls('GET /patient/me/invoices')).toHaveLength(2));
    const list = screen.getByTestId('home-list') as unknown as {
      props: { refreshControl: { props: { refreshing: boolean } } };
    };
    // The session is still open, so the indicator must go on turning, and the greeting stays on
    // screen meanwhile.
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Meera')).toBeOnTheScreen();

    // The first name stays "Meera" in the new session, so the greeting cannot show that it
    // arrived. The empty modules list can: the tiles disappear.
    await act(async () =>
      session.release({ json: { data: { patient: { name: 'Meera Rao' }, modules: [] } } }),
    );
    expect(await screen.findByText('Meera')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Lab reports' })).toBeNull());
    expect(app.api.calls('GET /patient/auth/me')).toHaveLength(answered + 1);
    // The list is looked up again on each try, so that the props read belong to the latest render.
    await waitFor(() =>
      expect(
        (screen.getByTestId('home-list') as unknown as typeof list).props.refreshControl.props
          .refreshing,
      ).toBe(false),
    );
  });

  it.each<[string, string, string]>([
    ['session', 'GET /patient/auth/me', 'Your file is closed at this clinic.'],
    ['feed', 'GET /patient/me/appointments', 'The appointments are being moved.'],
  ])('a failed %s shows its error, and its retry asks again', async (_, route, message) => {
    const routes = homeRoutes();
    // Read at every request: setting it to false later makes the retry succeed without touching
    // the route again.
    let fail = true;
    const api = homeApi();
    api.on(route, (r) => (fail ? { status: 403, json: { message } } : routes[route]!(r)));
    const container = await signedIn(api);
    await renderAppAt('/home', { container });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Recent activity')).toBeOnTheScreen();
    // One failed request and one from the button: the 403 is not repeated by itself.
    expect(api.calls(route)).toHaveLength(2);
  });
});

describe('whose file', () => {
  it('switching to a member shows loading, then theirs, never the holder’s meanwhile', async () => {
    const app = await openHome();
    expect(screen.getByText('Meera')).toBeOnTheScreen();
    const appointments = deferred();
    // Kept from a fresh set of routes, so that the held reply is still worked out from the
    // request's own patient_id.
    const lists = homeRoutes()['GET /patient/me/appointments']!;
    app.api.on('GET /patient/me/appointments', (r) => appointments.promise.then(() => lists(r)));

    await act(async () => app.container.services.acting.actAs(103));
    // Checked straight after the switch, without waiting: the holder's name, doctor and dues must
    // be gone before any of the member's data is in.
    expect(screen.queryByText('Meera')).toBeNull();
    expect(screen.queryByText('Dr. Kavita Deshpande')).toBeNull();
    expect(screen.queryByText('₹5,938')).toBeNull();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

    // The name comes with the session, which is not held back, so it appears while the
    // appointments are still open and no doctor may show.
    expect(await screen.findByText('Aarav')).toBeOnTheScreen();
    expect(screen.queryByText('Dr. Kavita Deshpande')).toBeNull();
    // The value released is ignored; it only lets the waiting handler go on and build Aarav's
    // list.
    await act(async () => appointments.release({}));
    expect(await screen.findByText('Dr. Rohit Menon')).toBeOnTheScreen();
    expect(screen.getByText('₹1,237.40')).toBeOnTheScreen();
    // The last request is the one made after the switch, and it must ask for the member's bills.
    const sent = app.api.calls('GET /patient/me/invoices').at(-1)!;
    expect(sent.query.patient_id).toBe('103');
  });
});

describe('a change made elsewhere', () => {
  it('loads the feed afresh, keeping the one on screen until the new one is in', async () => {
    const app = await openHome();
    const invoices = deferred();
    // Held open so that the old dues can be seen to stay on screen while the new feed is on its
    // way.
    app.api.on('GET /patient/me/invoices', () => invoices.promise);

    await act(async () => noteServerWrite(app.container.store));
    await waitFor(() => expect(app.api.calls('GET /patient/me/invoices')).toHaveLength(2));
    expect(screen.getByText('₹5,938')).toBeOnTheScreen();

    await act(async () => invoices.release({ json: { data: [], meta: { outstanding: 0 } } }));
    await waitFor(() => expect(screen.queryByText('₹5,938')).toBeNull());
    // A write elsewhere reloads the feed only: the session has still been asked for just once.
    expect(app.api.calls('GET /patient/auth/me')).toHaveLength(1);
  });
});
