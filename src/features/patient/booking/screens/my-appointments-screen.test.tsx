/*
 * Checks the appointments list, as a page and as a tab, and the cancelling of an appointment from
 * its card. openList serves the shared upcoming and past fixtures from a fake API, signs in,
 * renders Home and pushes the list on top. Tests change the server's behaviour midway by
 * registering a new reply for the same route, then act and compare the screen with the recorded
 * requests. Home loads appointments from that route as well, so the tests that count loads tell
 * the two apart by their limit.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { serverWritesProvider } from '@/core/providers/server-writes';
import { clinicApi, signedIn, slotAt } from '@/test/booking-fixtures';
import type { FakeReply } from '@/test/fake-api';
import { doubleTap, renderAppAt } from '@/test/render';

import { myAppointmentsServiceProvider } from '../data/my-appointments-controller';

const kavita = { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' };

/**
 * Each record leaves out or varies something on purpose. The first has is_cancellable as the text
 * '1', which must count as yes; the second has no status_label, so its label comes from the
 * status; the third has no scheduled_at and no mode.
 */
const upcoming = [
  {
    id: 5001,
    status: 'booked',
    status_label: 'Booked',
    scheduled_at: slotAt(1, '10:30'),
    mode: 'video',
    is_cancellable: '1',
    doctor: kavita,
    reason: 'Diet advice',
  },
  {
    id: 5002,
    status: 'no_show',
    scheduled_at: slotAt(3, '18:00'),
    mode: 'video',
    is_cancellable: false,
    doctor: { name: 'Dr. Arjun Kulkarni' },
    location: { name: 'Kothrud OPD', address: 'Paud Road' },
    token: 5,
    token_label: '5',
  },
  { id: 5003, status: 'booked', is_cancellable: true, doctor: { name: 'Dr. Rohit Menon' } },
];

/**
 * The second record has no doctor, so its card is headed by the plain word "Doctor", which is how
 * the test below finds it.
 */
const past = [
  {
    id: 4001,
    status: 'completed',
    scheduled_at: slotAt(-12, '11:40'),
    doctor: kavita,
    location: { name: 'Kothrud OPD' },
  },
  {
    id: 4002,
    status: 'cancelled',
    scheduled_at: slotAt(-9, '19:00'),
    mode: 'video',
    cancellation_reason: 'Patient asked to reschedule',
  },
];

/**
 * The reply is registered before signing in and rendering, so Home's own request gets the same
 * data as the list. With '/home' as the path there is nothing to push, because the app already
 * starts there.
 */
async function openList(path = '/appointments', list: object = { upcoming, past }, prefs = {}) {
  const api = clinicApi();
  api.on('GET /patient/me/appointments', () => ({ json: { data: list } }));
  const container = await signedIn(api, { preferences: prefs });
  const app = await renderAppAt('/home', { container });
  if (path !== '/home') await act(async () => router.push(path));
  return { ...app, api, container };
}

/**
 * Climbs three levels from the doctor's name to the element around the whole card, so it depends
 * on how the card is nested: another wrapper around the name would change what within() searches.
 * The name has to be on screen exactly once, since getByText throws on several matches.
 */
const card = (doctor: string) =>
  screen.getByText(doctor).parent!.parent!.parent! as ReturnType<typeof screen.getByText>;

describe('my appointments', () => {
  it('as a page of its own has a back arrow; as the tab it has none', async () => {
    const app = await openList();
    expect(await screen.findByText('My appointments')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await act(async () => router.back());
    await app.user.press(screen.getByRole('tab', { name: 'Appointments' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/appointments'));
    expect(await screen.findByText('My appointments')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Home asks for its own 20; the list asks for 50.
    expect(app.api.calls('GET /patient/me/appointments').map((c) => c.query)).toContainEqual({
      limit: '50',
    });
  });

  it('shows each upcoming card with its lines and only the actions it allows', async () => {
    await openList();
    expect(await screen.findByText('Tomorrow · 10:30 AM')).toBeOnTheScreen();
    const first = card('Dr. Kavita Deshpande');
    expect(within(first).getByText('Video consultation')).toBeOnTheScreen();
    expect(within(first).getByText('Diet advice')).toBeOnTheScreen();
    expect(within(first).getByText('Booked')).toBeOnTheScreen();
    expect(within(first).getByRole('button', { name: 'Open consultation' })).toBeOnTheScreen();
    expect(
      within(first).getByRole('button', { name: 'Cancel this appointment' }),
    ).toBeOnTheScreen();

    const missed = card('Dr. Arjun Kulkarni');
    // Made from the status 'no_show', as the record brings no label of its own.
    expect(within(missed).getByText('no show')).toBeOnTheScreen();
    expect(within(missed).getByText('Kothrud OPD · Paud Road')).toBeOnTheScreen();
    expect(within(missed).getByText('Token 5')).toBeOnTheScreen();
    // This is a video appointment, yet neither the consultation nor the cancel button may appear,
    // so the mode alone does not bring a button.
    expect(within(missed).queryByRole('button')).toBeNull();

    expect(within(card('Dr. Rohit Menon')).getByText('Time to be confirmed')).toBeOnTheScreen();
  });

  it('opens the consultation room of a remote appointment', async () => {
    const app = await openList();
    await app.user.press(await screen.findByRole('button', { name: 'Open consultation' }));
    await waitFor(() => expect(app.getPathname()).toBe('/teleconsult/5001'));
  });

  it('shows past appointments; a completed one leads to its prescriptions and invoices', async () => {
    const app = await openList();
    await app.user.press(await screen.findByRole('tab', { name: 'Past' }));
    expect(screen.getByRole('tab', { name: 'Past' })).toBeSelected();
    const completed = card('Dr. Kavita Deshpande');
    expect(within(completed).getByRole('button', { name: 'Invoices' })).toBeOnTheScreen();
    const cancelled = card('Doctor');
    expect(within(cancelled).getByText('Patient asked to reschedule')).toBeOnTheScreen();
    // A cancelled visit has no prescriptions or invoices to lead to, so its card only tells the
    // reason.
    expect(within(cancelled).queryByRole('button')).toBeNull();
    await app.user.press(within(completed).getByRole('button', { name: 'Prescriptions' }));
    await waitFor(() => expect(app.getPathname()).toBe('/prescriptions'));
  });

  it.each<[string, string, string]>([
    ['Upcoming', 'No appointments yet', 'Book an appointment'],
    ['Past', 'No past visits yet', ''],
  ])('an empty %s list says so', async (tab, title, action) => {
    const app = await openList('/appointments', { upcoming: [], past: [] });
    await app.user.press(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The Past row passes an empty action, which skips the button check. For Upcoming the last
    // match is pressed, because more than one button may carry that name.
    if (action) {
      await app.user.press(screen.getAllByRole('button', { name: action }).at(-1)!);
      await waitFor(() => expect(app.getPathname()).toBe('/book'));
    }
  });

  it('for a family member, says whose appointments they are and asks for their file', async () => {
    // The stored preference makes the app act for family member 103 from the moment it starts.
    const app = await openList('/appointments', { upcoming, past }, { patient_acting_id_v1: 103 });
    expect(await screen.findByText(/Aarav Iyer’s record/)).toBeOnTheScreen();
    // Index 0 is the earliest request for appointments, so the id must already be in place by then
    // and not only after a reload. The number 103 arrives as text in the query.
    expect(app.api.calls('GET /patient/me/appointments')[0]!.query).toMatchObject({
      patient_id: '103',
    });
  });

  it('a failed reload replaces the list with the error and its retry', async () => {
    const app = await openList();
    await screen.findByText('Tomorrow · 10:30 AM');
    app.api.on('GET /patient/me/appointments', () => ({ status: 503, json: {} }));
    // Reloads through the service in the store, which reaches the failure without a gesture. act
    // lets the resulting updates settle before the screen is read.
    await act(async () => app.container.store.get(myAppointmentsServiceProvider).reload());
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    // The working reply has to be back before "Try again" is pressed, otherwise the retry would
    // meet the 503 again.
    app.api.on('GET /patient/me/appointments', () => ({ json: { data: { upcoming, past } } }));
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Tomorrow · 10:30 AM')).toBeOnTheScreen();
  });
});

describe('cancelling', () => {
  // Builds the handler for the cancel route: a given reply is returned as it is, and without one
  // the server accepts and echoes the request body.
  const cancelled = (reply?: FakeReply) => (r: { body: unknown }) =>
    reply ?? { json: { data: { id: 5001, status: 'cancelled', reason: r.body as object } } };

  // Prepares the cancel route, waits until the list is loaded and opens the question for the first
  // appointment. It stops there, so each test decides how to answer.
  async function ask(app: Awaited<ReturnType<typeof openList>>, reply?: FakeReply) {
    app.api.on('POST /patient/me/appointments/5001/cancel', cancelled(reply));
    await screen.findByText('Tomorrow · 10:30 AM');
    const first = card('Dr. Kavita Deshpande');
    await app.user.press(within(first).getByRole('button', { name: 'Cancel this appointment' }));
    expect(screen.getByText('Cancel this appointment?')).toBeOnTheScreen();
  }

  const cancels = (app: Awaited<ReturnType<typeof openList>>) =>
    app.api.calls('POST /patient/me/appointments/5001/cancel');

  it('asks first; "Keep it" sends nothing', async () => {
    const app = await openList();
    await ask(app);
    expect(screen.getByText('Dr. Kavita Deshpande · Tomorrow, 10:30 AM')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The slot goes back to the clinic for someone else. You can always book a new time.',
      ),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Keep it'));
    // The dialog has to be gone before the requests are counted, so that the check covers
    // everything closing it could have set off.
    await waitFor(() => expect(screen.queryByText('Cancel this appointment?')).toBeNull());
    expect(cancels(app)).toHaveLength(0);
  });

  it('cancels with the reason, then reloads the list and says so', async () => {
    const app = await openList();
    await ask(app);
    await app.user.type(screen.getByLabelText('Reason (optional)'), ' Feeling better ');
    // The list's own loads (Home, below it, asks for its feed with another limit).
    const listLoads = () =>
      app.api.calls('GET /patient/me/appointments').filter((r) => r.query.limit === '50');
    // The baseline is taken after the first load and before the cancel, so that loads + 1 below
    // means exactly one reload.
    const loads = listLoads().length;
    // From here on the server leaves out appointment 5001. The card can therefore only disappear
    // if the list is really fetched again.
    app.api.on('GET /patient/me/appointments', () => ({
      json: { data: { upcoming: upcoming.slice(1), past } },
    }));
    await app.user.press(screen.getByText('Cancel appointment'));
    expect(await screen.findByText('Appointment cancelled.')).toBeOnTheScreen();
    // The typed text had a space at either end, and the request carries it trimmed.
    expect(cancels(app).map((r) => r.body)).toEqual([{ reason: 'Feeling better' }]);
    expect(listLoads()).toHaveLength(loads + 1);
    expect(screen.queryByText('Tomorrow · 10:30 AM')).toBeNull();
    // One accepted cancel raises this counter to 1; the refused cancel further down must leave it
    // at 0.
    expect(app.container.store.get(serverWritesProvider)).toBe(1);
  });

  it('with an empty reason sends an empty body; cancels once however fast it is tapped', async () => {
    const app = await openList();
    await ask(app);
    await doubleTap(screen.getByText('Cancel appointment'));
    expect(await screen.findByText('Appointment cancelled.')).toBeOnTheScreen();
    // One entry proves that the second tap sent nothing, and the bare {} that an untouched field
    // leaves the reason out instead of sending an empty text.
    expect(cancels(app).map((r) => r.body)).toEqual([{}]);
  });

  it('a refused cancel leaves the appointment and shows the server’s message', async () => {
    const app = await openList();
    await ask(app, {
      status: 422,
      json: { message: 'Appointments can only be cancelled up to 2 hours before they start.' },
    });
    await app.user.press(screen.getByText('Cancel appointment'));
    expect(
      await screen.findByText(
        'Appointments can only be cancelled up to 2 hours before they start.',
      ),
    ).toBeOnTheScreen();
    // After a refusal the dialog's outcome must not be mixed up: no success message, the
    // appointment still listed and no write counted.
    expect(screen.queryByText('Appointment cancelled.')).toBeNull();
    expect(screen.getByText('Tomorrow · 10:30 AM')).toBeOnTheScreen();
    expect(app.container.store.get(serverWritesProvider)).toBe(0);
  });

  it('an appointment without a time names only the doctor', async () => {
    const app = await openList();
    await screen.findByText('Dr. Rohit Menon');
    // The card is looked up before the dialog opens, because afterwards the name is on screen more
    // than once and getByText would throw.
    const rohit = card('Dr. Rohit Menon');
    await app.user.press(within(rohit).getByRole('button', { name: 'Cancel this appointment' }));
    expect(screen.getAllByText('Dr. Rohit Menon').length).toBeGreaterThan(1);
    // With a time the dialog reads "name · day, time". Without one the separator has to go as
    // well, so a name followed by " ·" must not be found.
    expect(screen.queryByText(/Dr\. Rohit Menon ·/)).toBeNull();
  });
});
