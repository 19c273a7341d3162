/*
 * Drives the last two booking steps through the rendered app, with the clinic's server replaced by
 * a fake that records its calls. The tests open a route, press what a patient would press, then
 * check the text on screen, the path and the requests sent. The first group covers the confirm
 * form, the second a slot lost to someone else, the third the success screen and the ways out of
 * it. Replies are swapped with api.on before the press that needs them, and request counts are
 * compared before and after to prove a reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { serverWritesProvider } from '@/core/providers/server-writes';
import { Dates } from '@/core/util/formatters';
import {
  clinicApi,
  type ClinicSetup,
  dayText,
  signedIn,
  slotAt,
  today,
} from '@/test/booking-fixtures';
import type { FakeApi, FakeReply } from '@/test/fake-api';
import { doubleTap, pressHandler, renderAppAt } from '@/test/render';

import { BookingPaths } from '../models/booking-paths';
import { BookingTime } from '../models/booking-time';

/**
 * Indexed by getDay, where 0 is Sunday; the months below are indexed by getMonth, where 0 is
 * January.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Days are counted from the fixtures' today: 0 is today, 1 is tomorrow.
 */
const dateOf = (offset: number) => BookingTime.addDays(today(), offset);
/**
 * Builds the accessible name of a day button in the slot picker. With today at Monday 6 January,
 * pill(2) gives "Wed 8 Jan".
 */
const pill = (offset: number) => {
  const d = dateOf(offset);
  return `${weekdays[d.getDay()]} ${d.getDate()} ${months[d.getMonth()]}`;
};

/**
 * Starts at home and pushes the path on top, so there is a screen to go back to. Tests of a screen
 * opened on its own from a link call renderAppAt with that path instead.
 */
async function openAt(path: string, setup: ClinicSetup = {}, preferences = {}) {
  const api = clinicApi(setup);
  const container = await signedIn(api, { preferences });
  const app = await renderAppAt('/home', { container });
  await act(async () => router.push(path));
  return { ...app, api, container };
}

/**
 * Counts matter more than contents here: a higher number after a booking attempt shows that the
 * slots were fetched again.
 */
const slotCalls = (api: FakeApi) => api.calls('GET /clinics/sunrise/slots');

describe('confirming', () => {
  // Doctor 11 at location 21 is the pair the fixtures can book; the default slot is tomorrow at
  // 9:15.
  const confirmPath = (offset = 1, hhmm = '09:15') =>
    BookingPaths.confirm(11, 21, slotAt(offset, hhmm));

  // In turn: no location, no time, a location that is not a number, and a time that cannot be
  // parsed. The screen treats them alike and looks up no doctor.
  it.each([
    '/book/confirm?doctor=11&at=2025-03-05T10:30:00',
    '/book/confirm?doctor=11&location=21',
    '/book/confirm?doctor=11&location=x&at=2025-03-05T10:30:00',
    '/book/confirm?doctor=11&location=21&at=soon',
  ])('%s is an incomplete link, with the way to start again', async (path) => {
    const app = await openAt(path);
    expect(await screen.findByText('That booking link is incomplete')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Start again'));
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
  });

  // Both links are well formed, so they pass the parameter check and fail later, when the doctor
  // or the location is looked up in the loaded list.
  it.each([
    ['a doctor no longer listed', BookingPaths.confirm(99, 21, slotAt(1, '09:15'))],
    ['a location the doctor no longer has', BookingPaths.confirm(12, 23, slotAt(1, '09:15'))],
  ])('%s is no longer bookable', async (_, path) => {
    await openAt(path);
    expect(await screen.findByText('That doctor is no longer bookable here')).toBeOnTheScreen();
  });

  it('shows every row; tomorrow reads "Tomorrow, {day}"', async () => {
    await openAt(confirmPath());
    await screen.findByText('Your appointment');
    // The parent of the label is the whole row. Searching within it ties a value to its own label,
    // so the right text in the wrong row fails.
    const row = (label: string) => screen.getByText(label).parent!;
    for (const [label, value] of [
      ['Patient', 'Meera Iyer'],
      ['Doctor', 'Dr. Kavita Deshpande'],
      ['Speciality', 'General Physician'],
      ['Clinic', 'Sunrise Family Clinic'],
      ['Location', 'Kothrud OPD, Pune'],
      ['Date', `Tomorrow, ${Dates.day(dateOf(1))}`],
      ['Time', '9:15 AM'],
      ['Consultation fee', '₹500'],
    ] as const) {
      expect(within(row(label)).getByText(value)).toBeOnTheScreen();
    }
    // An in-person visit is the default and has no consultation row.
    expect(screen.queryByText('By video')).toBeNull();
  });

  it('reads back the slot text of its link exactly, blanks, colons and plus signs included', async () => {
    // A plus sign in a query string reads back as a blank unless it is encoded, so this text would
    // come back changed if the path were built by plain joining.
    const at = `${dayText(1)} 09:15:00+05:30`;
    const app = await openAt(BookingPaths.confirm(11, 21, at));
    await app.user.press(await screen.findByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    // The server must get the text of the link itself, not a date that was parsed and formatted
    // again.
    expect(
      (app.api.calls('POST /patient/me/appointments')[0]!.body as { scheduled_at: string })
        .scheduled_at,
    ).toBe(at);
  });

  it('shows the day after tomorrow as the date alone', async () => {
    await openAt(confirmPath(2));
    // Matches the full text, so a relative word in front of the date would fail here.
    expect(await screen.findByText(Dates.day(dateOf(2)))).toBeOnTheScreen();
  });

  it('books by video when chosen, with the consent note the clinic’s modules call for', async () => {
    const app = await openAt(confirmPath());
    // The name is matched by its beginning because the radio's accessible name goes on after the
    // title.
    await app.user.press(await screen.findByRole('radio', { name: /^Video consultation/ }));
    expect(screen.getByText('By video')).toBeOnTheScreen();
    expect(screen.getByText(/You can read the exact wording/)).toBeOnTheScreen();
    await app.user.press(screen.getByText('Book video consult for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    expect(app.api.calls('POST /patient/me/appointments')[0]!.body).toMatchObject({
      mode: 'video',
    });
    expect(
      screen.getByText('You will join this consultation from your phone. Nothing to travel to.'),
    );
    await app.user.press(screen.getByText('See how to join'));
    // 1042 is the id in the fixtures' booking reply, carried from there into the teleconsultation
    // path.
    await waitFor(() => expect(app.getPathname()).toBe('/teleconsult/1042'));
  });

  it('offers no video where the clinic has switched teleconsultation off', async () => {
    const app = await openAt(confirmPath(), { modules: ['appointments'] });
    await screen.findByText('Your appointment');
    // Waits because video is hidden once the clinic's modules are known to lack it; until that
    // list has loaded, the picker may still be on screen.
    await waitFor(() => expect(screen.queryByText('How would you like to be seen?')).toBeNull());
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    expect(app.api.calls('POST /patient/me/appointments')[0]!.body).toMatchObject({
      mode: 'in_person',
    });
  });

  it('without a module list, offers video with the note for clinics that may not run it', async () => {
    // Null stands for a clinic whose module list is not known, which is different from a list
    // without teleconsultation: video stays on offer, with a more careful note.
    const app = await openAt(confirmPath(), { modules: null });
    await app.user.press(await screen.findByRole('radio', { name: /^Video consultation/ }));
    expect(screen.getByText(/the appointment still stands as a normal visit/)).toBeOnTheScreen();
  });

  it('for a family member, says so and books on their file', async () => {
    // The stored preference makes the session act for patient 103 before the first screen renders.
    const app = await openAt(confirmPath(), {}, { patient_acting_id_v1: 103 });
    expect(await screen.findByText('Aarav Iyer (you are booking for them)')).toBeOnTheScreen();
    expect(screen.getByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    // The family member is named in the query, as text. toEqual also fails if another parameter is
    // sent.
    expect(app.api.calls('POST /patient/me/appointments')[0]!.query).toEqual({ patient_id: '103' });
  });

  it('books once however fast the button is tapped', async () => {
    const app = await openAt(confirmPath());
    // Both taps land before the reply, so the second has to be dropped while the first is still
    // running.
    await doubleTap(await screen.findByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    expect(app.api.calls('POST /patient/me/appointments')).toHaveLength(1);
  });

  it('books once when a second tap lands after the booking was answered', async () => {
    const app = await openAt(confirmPath());
    // The handler is taken while the button is on screen, so that it can be called again after the
    // confirm screen has been replaced.
    const press = pressHandler(await screen.findByText('Confirm for 9:15 AM'));
    await act(async () => press());
    await screen.findByText('Appointment confirmed');
    // A press this late must neither send a second request nor move away from the success screen.
    await act(async () => press());
    expect(app.api.calls('POST /patient/me/appointments')).toHaveLength(1);
    expect(screen.getByText('Appointment confirmed')).toBeOnTheScreen();
  });

  it('sends the reason trimmed, and refuses one over 255 characters without losing it', async () => {
    const app = await openAt(confirmPath());
    const field = await screen.findByLabelText('Reason (optional)');
    // One character over the limit of 255, the smallest text that is refused.
    const long = 'x'.repeat(256);
    await app.user.paste(field, long);
    expect(
      screen.getByText('Keep it to 255 characters or fewer (this one has 256).'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    // The refusal happens on the phone: the press sends no request, and the field still holds the
    // 256 characters.
    expect(app.api.calls('POST /patient/me/appointments')).toHaveLength(0);
    expect(field.props.value).toBe(long);
    await app.user.clear(field);
    // The blanks at both ends are typed on purpose; the request must carry "Fever" without them.
    await app.user.type(field, ' Fever ');
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    expect(app.api.calls('POST /patient/me/appointments')[0]!.body).toMatchObject({
      reason: 'Fever',
    });
  });

  // Neither failure means the slot is gone: the 422 names the mode, not the time, and the other
  // never reaches a server. Both must therefore stay on the form.
  it.each<[string, FakeReply | 'down', string]>([
    [
      'a 422 about another field',
      { status: 422, json: { message: 'Choose how you will be seen.', errors: { mode: ['x'] } } },
      'Choose how you will be seen.',
    ],
    ['the server down', 'down', 'Cannot reach the clinic server. Check your internet connection.'],
  ])('on %s, shows the message, keeps the reason and tries again', async (_, reply, message) => {
    const app = await openAt(confirmPath());
    // Throwing the error fetch gives without a connection stands in for the server being down; a
    // plain reply object is answered as it is.
    app.api.on('POST /patient/me/appointments', () => {
      if (reply === 'down') throw new TypeError('Network request failed');
      return reply;
    });
    await app.user.type(await screen.findByLabelText('Reason (optional)'), 'Cough');
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Cough');
    expect(app.getPathname()).toBe('/book/confirm');
    // A failed attempt must not count as a write, since other screens reload on this counter.
    expect(app.container.store.get(serverWritesProvider)).toBe(0);
    // The second attempt uses the same form, which shows that the button was released after the
    // failure. The reply has just an id, so the success screen must also cope with the missing
    // details.
    app.api.on('POST /patient/me/appointments', () => ({ status: 201, json: { data: { id: 9 } } }));
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    expect(await screen.findByText('Appointment confirmed')).toBeOnTheScreen();
    // Home's next appointment hears of it too.
    expect(app.container.store.get(serverWritesProvider)).toBe(1);
  });
});

describe('a slot taken meanwhile', () => {
  // The server reports a lost slot in two ways, by an error on scheduled_at or by a message alone.
  // Both must be recognised as the slot being taken and not as an ordinary refusal.
  it.each<[string, object, string]>([
    [
      'a scheduled_at error',
      {
        message: 'The given data was invalid.',
        errors: { scheduled_at: ['Someone has just booked 9:15 AM.'] },
      },
      'Someone has just booked 9:15 AM.',
    ],
    ['"already full"', { message: 'This slot is already full.' }, 'This slot is already full.'],
  ])('(%s) returns to the picker with the message, the day reloading', async (_, json, message) => {
    // Begins at the picker and taps a slot, so that going back from the confirm screen has a
    // picker to return to.
    const app = await openAt('/book/doctor/11');
    await app.user.press(await screen.findByRole('button', { name: '9:15 AM, 1 left' }));
    await screen.findByText('Your appointment');
    app.api.on('POST /patient/me/appointments', () => ({ status: 422, json }));
    // Taken after the picker has loaded, so that its own first request is not mistaken for the
    // reload.
    const before = slotCalls(app.api).length;
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/book/doctor/11');
    // With a field error present, the specific sentence is shown and the general one is left out.
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    expect(app.container.store.get(serverWritesProvider)).toBe(0);
    await waitFor(() => expect(slotCalls(app.api).length).toBeGreaterThan(before));

    // The message is about the slot just lost, so choosing another day clears it.
    await app.user.press(screen.getByRole('button', { name: pill(2) }));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('opened on its own, goes to the slot picker in place of the confirm screen', async () => {
    const api = clinicApi();
    api.on('POST /patient/me/appointments', () => ({
      status: 422,
      json: { message: 'This slot is already full.' },
    }));
    // Rendered directly at the confirm path, with nothing beneath it. Going back is impossible,
    // and the screen has to open the doctor's picker itself.
    const app = await renderAppAt(BookingPaths.confirm(11, 21, slotAt(1, '09:15')), {
      container: await signedIn(api),
    });
    await app.user.press(await screen.findByText('Confirm for 9:15 AM'));
    await waitFor(() => expect(app.getPathname()).toBe('/book/doctor/11'));
    expect(await screen.findByText('This slot is already full.')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Close the notice' }));
    expect(screen.queryByText('This slot is already full.')).toBeNull();
  });
});

describe('the success screen', () => {
  // Reaches the success screen through a real booking, because the route has nothing to show
  // without one. Fields in extra are spread last and win over the defaults, so { token: null }
  // removes the token and leaves the rest of the reply as it is.
  async function booked(extra: object = {}) {
    const app = await openAt('/book/doctor/11');
    app.api.on('POST /patient/me/appointments', () => ({
      status: 201,
      json: {
        data: {
          id: 1042,
          status: 'booked',
          status_label: 'Booked',
          scheduled_at: slotAt(1, '09:15'),
          mode: 'in_person',
          token: 7,
          doctor: { name: 'Dr. Kavita Deshpande' },
          location: { name: 'Kothrud OPD' },
          reason: 'Fever',
          ...extra,
        },
      },
    }));
    await app.user.press(await screen.findByRole('button', { name: '9:15 AM, 1 left' }));
    await app.user.press(await screen.findByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    return app;
  }

  it('confirms the booking with its token and details, and no back arrow', async () => {
    await booked();
    expect(screen.getByText('You are booked for Tomorrow')).toBeOnTheScreen();
    expect(screen.getByText('Show token — at the front desk.')).toBeOnTheScreen();
    const row = (label: string) => screen.getByText(label).parent!;
    for (const [label, value] of [
      ['Booking reference', '#1042'],
      ['Token number', '—'],
      ['Doctor', 'Dr. Kavita Deshpande'],
      ['Clinic', 'Sunrise Family Clinic'],
      ['Location', 'Kothrud OPD'],
      ['Date', Dates.day(dateOf(1))],
      ['Time', '9:15 AM'],
      ['Consultation fee', '₹500'],
      ['Reason', 'Fever'],
    ] as const) {
      expect(within(row(label)).getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('Booked')).toBeOnTheScreen();
    // The success screen has no arrow because the way back leads home and not to the previous
    // step.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // An in-person booking has nothing to join.
    expect(screen.queryByText('See how to join')).toBeNull();
  });

  it('without a token, says the front desk gives one', async () => {
    await booked({ token: null });
    expect(
      screen.getByText('The front desk will give you a token when you arrive.'),
    ).toBeOnTheScreen();
    // The row goes away altogether when there is no token, rather than showing an empty value.
    expect(screen.queryByText('Token number')).toBeNull();
  });

  // The second way out needs the app's user to press a button, so its run is empty and the test
  // chooses by name.
  it.each<[string, () => void]>([
    ['the back gesture', () => router.back()],
    ['"Back to home"', () => {}],
  ])('%s goes home, leaving no booking screen behind', async (how, run) => {
    const app = await booked();
    if (how === '"Back to home"') await app.user.press(screen.getByText('Back to home'));
    else await act(async () => run());
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // Being at home is not enough: nothing may be left to go back to, or the picker and the
    // confirm step would still be in the stack.
    expect(router.canGoBack()).toBe(false);
  });

  it('"See all my appointments" opens the list, with home behind it', async () => {
    const app = await booked();
    await app.user.press(screen.getByText('See all my appointments'));
    await waitFor(() => expect(app.getPathname()).toBe('/appointments'));
    // Home is reached by going back from the list, so the booking screens between them must have
    // been dropped.
    await act(async () => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });

  it('adds the appointment to the calendar, and says why when it cannot', async () => {
    const app = await booked();
    await app.user.press(screen.getByText('Add to calendar'));
    // The file is recorded by the fake file service when the app asks to open it.
    await waitFor(() => expect(app.container.files.opened).toHaveLength(1));
    expect(app.container.files.opened[0]).toMatchObject({
      name: 'appointment-1042.ics',
      mimeType: 'text/calendar',
    });
    // From here the fake refuses to open files, as on a phone with no calendar app. The patient
    // must see a sentence and not the raw error.
    app.container.files.failOpen = new Error('ActivityNotFoundException');
    await app.user.press(screen.getByText('Add to calendar'));
    expect(
      await screen.findByText('No calendar app on this phone could open the invite.'),
    ).toBeOnTheScreen();
  });

  it('says a booking without a time cannot go in the calendar', async () => {
    // Without a time there is no day for the headline either, hence the plain wording below.
    const app = await booked({ scheduled_at: null });
    expect(screen.getByText('You are booked')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Add to calendar'));
    expect(
      await screen.findByText('This appointment has no confirmed time yet.'),
    ).toBeOnTheScreen();
  });

  it('opened on its own, has nothing to show and leads to the appointments', async () => {
    // Nothing has been booked in this session, so the provider the screen reads is empty.
    const app = await openAt('/book/success');
    expect(await screen.findByText('Nothing to show here')).toBeOnTheScreen();
    expect(screen.getByText('Booking')).toBeOnTheScreen();
    await app.user.press(screen.getByText('My appointments'));
    await waitFor(() => expect(app.getPathname()).toBe('/appointments'));
  });

  it('a booking reloads the day it was made on, and the list shows the new booking', async () => {
    // The list is loaded while still empty, and stays beneath the booking screens. A later sight
    // of the doctor's name must come from a new request.
    const app = await openAt('/appointments');
    expect(await screen.findByText('No appointments yet')).toBeOnTheScreen();
    await act(async () => router.push('/book/doctor/11'));
    await app.user.press(await screen.findByRole('button', { name: '9:15 AM, 1 left' }));
    app.api.on('GET /patient/me/appointments', () => ({
      json: { data: { upcoming: [{ id: 1042, doctor: { name: 'Dr. Kavita Deshpande' } }] } },
    }));
    const before = slotCalls(app.api).length;
    await app.user.press(await screen.findByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    // Exactly one more request: the day is reloaded after the booking, and not twice.
    await waitFor(() => expect(slotCalls(app.api).length).toBe(before + 1));
    await app.user.press(screen.getByText('See all my appointments'));
    expect(await screen.findByText('Dr. Kavita Deshpande')).toBeOnTheScreen();
  });
});
