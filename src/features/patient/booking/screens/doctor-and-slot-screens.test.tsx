/*
 * Drives the doctor list and the slot picker as a patient would and checks both what appears on
 * screen and which requests reach the fake clinic API. Each test enters through openAt, which
 * builds the API from a setup, signs in, renders Home and then pushes the booking path. Fixture
 * days and expected labels are both counted as offsets from today(), so they agree on whatever
 * date the tests run. The recorded slot requests, read in order, show which location and date were
 * asked for and when a day was not fetched again.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dates } from '@/core/util/formatters';
import {
  arjun,
  clinicApi,
  type ClinicSetup,
  openDay,
  signedIn,
  slot,
  slotAt,
  today,
} from '@/test/booking-fixtures';
import type { FakeApi } from '@/test/fake-api';
import { renderAppAt } from '@/test/render';

import { BookingTime } from '../models/booking-time';

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dateOf = (offset: number) => BookingTime.addDays(today(), offset);
/**
 * Builds the label of a day in the date strip from local date parts: for Friday 3 January 2025,
 * getDay() is 5 and getMonth() is 0, giving "Fri 3 Jan". Used as a string name it must match the
 * whole label, so it does not find a day whose label ends in ", no appointments".
 */
const pill = (offset: number) => {
  const d = dateOf(offset);
  return `${weekdays[d.getDay()]} ${d.getDate()} ${months[d.getMonth()]}`;
};
/**
 * The pattern is anchored only at the start, so struck-out days with the ", no appointments"
 * ending count as well. The result is in screen order, which makes index 0 the first day of the
 * strip.
 */
const pills = () => screen.getAllByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d/ });

/**
 * Home is rendered first and the path pushed on top of it, so the booking screen has a page
 * beneath it in the history. The push runs inside act so that the navigation's state updates are
 * applied before the test goes on.
 */
async function openAt(path: string, setup: ClinicSetup = {}, preferences = {}) {
  const api = clinicApi(setup);
  const container = await signedIn(api, { preferences });
  const app = await renderAppAt('/home', { container });
  await act(async () => router.push(path));
  return { ...app, api, container };
}

/**
 * Calls come back in the order they were made, and the tests rely on that when they index into
 * them or compare their number before and after a tap.
 */
const slotCalls = (api: FakeApi) => api.calls('GET /clinics/sunrise/slots');

describe('the doctor list', () => {
  it('lists the doctors with their facts, and opens a doctor’s slots', async () => {
    const app = await openAt('/book');
    expect(await screen.findByText('2 doctors at Sunrise Family Clinic')).toBeOnTheScreen();
    const card = screen.getByRole('button', { name: /Dr\. Kavita Deshpande/ });
    for (const text of [
      'General Physician · MBBS, MD (Medicine)',
      '₹500',
      '14 yrs experience',
      '2 locations',
      'MMC 2009/04/1234',
    ]) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
    expect(within(card).getByLabelText('Verified')).toBeOnTheScreen();
    const other = screen.getByRole('button', { name: /Dr\. Arjun Kulkarni/ });
    // Facts the record lacks leave no trace on the card: no experience line and no badge. The
    // place is given by name here, where the first doctor's card shows a count of locations.
    expect(within(other).getByText('Kothrud OPD')).toBeOnTheScreen();
    expect(within(other).queryByText(/yrs experience/)).toBeNull();
    expect(within(other).queryByLabelText('Verified')).toBeNull();
    await app.user.press(card);
    await waitFor(() => expect(app.getPathname()).toBe('/book/doctor/11'));
  });

  it('counts one doctor as "1 doctors available" when the clinic has no name', async () => {
    // The slug stays in the setup although the name is dropped, because without a slug the doctors
    // are not requested at all.
    await openAt('/book', { doctors: [arjun], clinic: { slug: 'sunrise' } });
    expect(await screen.findByText('1 doctors available')).toBeOnTheScreen();
  });

  it('without doctors, offers a call to the clinic, and says when the call cannot start', async () => {
    const app = await openAt('/book', { doctors: [] });
    expect(await screen.findByText('No doctors are taking online bookings')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sunrise Family Clinic books appointments over the phone for now. Give them a call and they will find you a slot.',
      ),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Call Sunrise Family Clinic' }));
    // The link carries the number without its spaces, while the message further down shows it
    // spaced as the clinic wrote it.
    expect(app.container.links.opened).toEqual(['tel:+912025431234']);

    // An async function that throws returns a rejected promise, which is what the screen's catch
    // handles. The screen looks up dial at the moment of the press, so replacing it after
    // rendering still takes effect.
    app.container.links.dial = async () => {
      throw new Error('No dialler');
    };
    await app.user.press(screen.getByRole('button', { name: 'Call Sunrise Family Clinic' }));
    expect(
      await screen.findByText('Could not start a call to +91 20 2543 1234.'),
    ).toBeOnTheScreen();
  });

  it('without doctors or a clinic phone, offers no call', async () => {
    await openAt('/book', { doctors: [], clinic: { slug: 'sunrise', name: 'Sunrise' } });
    expect(await screen.findByText('No doctors are taking online bookings')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
  });

  it('explains a clinic without online booking, and tries again on retry', async () => {
    // This clinic has a name but no slug. The slug is part of the doctors' address, so the screen
    // must explain itself without sending that request.
    const app = await openAt('/book', { clinic: { name: 'Sunrise' } });
    expect(
      await screen.findByText(
        'Online booking is not set up for your clinic yet. Please call them to make an appointment.',
      ),
    ).toBeOnTheScreen();
    expect(app.api.calls('GET /clinics/sunrise/doctors')).toHaveLength(0);
    // The count is taken just before the tap because signing in and rendering may already have
    // asked for the session. Retry has to fetch the session again, since that is where a slug
    // could newly appear.
    const sessions = app.api.calls('GET /patient/auth/me').length;
    await app.user.press(screen.getByText('Try again'));
    await waitFor(() =>
      expect(app.api.calls('GET /patient/auth/me').length).toBeGreaterThan(sessions),
    );
  });

  it('shows "Something went wrong" for a calendar answer of the wrong shape', async () => {
    await openAt('/book', { doctors: [{ id: 11, consultation_fee: '500' }] });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });
});

describe('the slot picker', () => {
  // 99 is a well-formed id that is not among the clinic's doctors, and "abc" is not a number. Both
  // must end in the same explanation instead of an error.
  it.each(['/book/doctor/99', '/book/doctor/abc'])(
    '%s: a doctor who is not bookable, with the way back to the list',
    async (path) => {
      const app = await openAt(path);
      expect(
        await screen.findByText('This doctor is not taking online bookings'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Choose a time')).toBeOnTheScreen();
      await app.user.press(screen.getByText('See available doctors'));
      await waitFor(() => expect(app.getPathname()).toBe('/book'));
    },
  );

  it('explains a doctor without a location', async () => {
    await openAt('/book/doctor/12', { doctors: [{ ...arjun, locations: [] }] });
    expect(await screen.findByText('No bookable location')).toBeOnTheScreen();
  });

  it('opens on today and shows the free slots by part of day, "1 left" only for the last place', async () => {
    const app = await openAt('/book/doctor/11', {
      // The last argument of slot decides whether a slot is offered, not the number before it.
      // 12:30 has 2 places but is passed false, so no Afternoon heading appears; 9:00 has 0 and
      // still counts, which makes "Morning · 2 slots" together with 9:15.
      day: (offset) => ({
        data: [
          slot(offset, '09:00', 0),
          slot(offset, '09:15', 1),
          slot(offset, '12:30', 2, false),
          slot(offset, '18:00', 2),
        ],
      }),
    });
    expect(await screen.findByText('Morning · 2 slots')).toBeOnTheScreen();
    expect(screen.getByText('Evening · 1 slots')).toBeOnTheScreen();
    expect(screen.queryByText(/Afternoon/)).toBeNull();
    expect(screen.getByRole('button', { name: '9:15 AM, 1 left' })).toBeOnTheScreen();
    // A string name has to match in full, so this also proves that 9:00 carries no ", 1 left"
    // ending, and the same goes for 6:00 PM with its 2 places.
    expect(screen.getByRole('button', { name: '9:00 AM' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '6:00 PM' })).toBeOnTheScreen();
    expect(screen.getAllByText('1 left')).toHaveLength(1);
    expect(pills()).toHaveLength(14);
    expect(pills()[0]).toHaveAccessibleName(pill(0));
    expect(pills()[0]).toBeSelected();
    expect(slotCalls(app.api)[0]!.query).toMatchObject({
      doctor_id: '11',
      location_id: '21',
      date: BookingTime.apiDate(today()),
    });
  });

  it('strikes out a day known to be empty, and the days the server lists without slots', async () => {
    await openAt('/book/doctor/11', {
      // Only today's answer is empty, and its meta describes other days: 0 slots two days on and 4
      // slots three days on. The strip should learn about both without requesting those days.
      day: (offset) =>
        offset === 0
          ? {
              data: [slot(0, '09:00', 0, false)],
              meta: {
                next_available_days: [
                  { date: BookingTime.apiDate(dateOf(2)), slots: 0 },
                  { date: BookingTime.apiDate(dateOf(3)), slots: 4 },
                ],
              },
            }
          : openDay(offset),
    });
    expect(await screen.findByText(`No free slots on ${Dates.day(today())}`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Dr. Kavita Deshpande has nothing open that day. The next days with appointments are below.',
      ),
    ).toBeOnTheScreen();
    const gone = screen.getByRole('button', { name: `${pill(2)}, no appointments` });
    expect(gone).toBeDisabled();
    // Today is marked because its own loaded answer had nothing free, not because the meta listed
    // it.
    expect(screen.getByRole('button', { name: `${pill(0)}, no appointments` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: pill(3) })).toBeEnabled();
  });

  it('offers at most three suggested days; one three weeks ahead starts the strip', async () => {
    // Four candidates against a limit of three: days 21, 22 and 25 are offered and 26 is dropped.
    // Day 21 also lies beyond a strip of 14 days starting today, which ends at offset 13, so
    // choosing it has to move the strip.
    const later = [21, 22, 25, 26].map((d) => ({ date: BookingTime.apiDate(dateOf(d)), slots: 5 }));
    const app = await openAt('/book/doctor/11', {
      day: (offset) =>
        offset === 0 ? { data: [], meta: { next_available_days: later } } : openDay(offset),
    });
    const first = `${Dates.dayShort(dateOf(21))} · 5 free`;
    expect(await screen.findByText(first)).toBeOnTheScreen();
    expect(screen.getByText(`${Dates.dayShort(dateOf(25))} · 5 free`)).toBeOnTheScreen();
    expect(screen.queryByText(`${Dates.dayShort(dateOf(26))} · 5 free`)).toBeNull();
    await app.user.press(screen.getByText(first));
    expect(await screen.findByText('Morning · 2 slots')).toBeOnTheScreen();
    expect(pills()[0]).toHaveAccessibleName(pill(21));
    expect(pills()[0]).toBeSelected();
    expect(slotCalls(app.api).at(-1)!.query.date).toBe(BookingTime.apiDate(dateOf(21)));
  });

  it('says there is nothing that day without suggestions, and loads a tapped date', async () => {
    const app = await openAt('/book/doctor/11', {
      day: (offset) => (offset === 0 ? { data: [] } : openDay(offset)),
    });
    expect(
      await screen.findByText(
        'Dr. Kavita Deshpande has nothing open that day. Try another date, or call the clinic if it is urgent.',
      ),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: pill(5) }));
    expect(await screen.findByText('Morning · 2 slots')).toBeOnTheScreen();
    // Day 5 is already within the strip, so selecting it leaves today in first place, now marked
    // as empty.
    expect(pills()[0]).toHaveAccessibleName(`${pill(0)}, no appointments`);
    expect(screen.getByRole('button', { name: pill(5) })).toBeSelected();
  });

  it('"More dates" offers today to 120 days on, and a picked date starts the strip', async () => {
    const app = await openAt('/book/doctor/11');
    await screen.findByText('Morning · 2 slots');
    await app.user.press(screen.getByRole('button', { name: 'More dates' }));
    expect(screen.getByText('Pick a date for Dr. Kavita Deshpande')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Assembles the calendar's day label piece by piece, for example "Friday 3 January 2025", so
    // that the order and the separators do not depend on how the locale formats a full date.
    const longName = (d: Date) =>
      `${d.toLocaleDateString('en-GB', { weekday: 'long' })} ${d.getDate()} ${d.toLocaleDateString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
    const yesterday = dateOf(-1);
    // On the first of a month yesterday belongs to the previous month, which the calendar cannot
    // be turned back to, so there is no button to look for.
    if (yesterday.getMonth() === today().getMonth()) {
      expect(screen.getByRole('button', { name: longName(yesterday) })).toBeDisabled();
    }
    const target = dateOf(40);
    // Number of month pages between today and the target, across a year end too: from 10 December
    // 2024, 40 days on is 19 January 2025, and 1 * 12 + 0 - 11 gives 1 press.
    const months =
      (target.getFullYear() - today().getFullYear()) * 12 + target.getMonth() - today().getMonth();
    for (let i = 0; i < months; i++) {
      await app.user.press(screen.getByRole('button', { name: 'Next month' }));
    }
    await app.user.press(screen.getByRole('button', { name: longName(target) }));
    await waitFor(() => expect(pills()[0]).toHaveAccessibleName(pill(40)));
    expect(pills()[0]).toBeSelected();
    expect(screen.queryByText('Pick a date for Dr. Kavita Deshpande')).toBeNull();

    await app.user.press(screen.getByRole('button', { name: 'More dates' }));
    // Pages forward until the button is disabled. 120 days never cross more than four month ends,
    // so five rounds are enough, and the bound keeps a button that stays enabled from looping
    // forever. The button is looked up anew each round to read its current state.
    for (let i = 0; i < 5; i++) {
      const next = screen.getByRole('button', { name: 'Next month' });
      if (next.props.accessibilityState?.disabled) break;
      await app.user.press(next);
    }
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: longName(dateOf(120)) })).toBeEnabled();
    // Day 121 can only be checked when it shares a page with day 120; otherwise its month cannot
    // be reached.
    if (dateOf(121).getMonth() === dateOf(120).getMonth()) {
      expect(screen.getByRole('button', { name: longName(dateOf(121)) })).toBeDisabled();
    }
  });

  it('switching location keeps the date and loads that date at the new location', async () => {
    const app = await openAt('/book/doctor/11');
    await screen.findByText('Morning · 2 slots');
    await app.user.press(screen.getByRole('button', { name: pill(1) }));
    // Waiting for the second request, the one for tomorrow, fixes the order, so that index 2 below
    // is certain to be the request made by the change of location.
    await waitFor(() => expect(slotCalls(app.api)).toHaveLength(2));
    expect(screen.getByRole('radio', { name: 'Kothrud OPD, Pune' })).toBeChecked();
    await app.user.press(screen.getByRole('radio', { name: 'Baner clinic, Pune' }));
    await waitFor(() => expect(slotCalls(app.api)).toHaveLength(3));
    expect(slotCalls(app.api)[2]!.query).toMatchObject({
      location_id: '23',
      date: BookingTime.apiDate(dateOf(1)),
    });
    expect(screen.getByRole('radio', { name: 'Baner clinic, Pune' })).toBeChecked();
  });

  it('shows a day loaded before at once, without asking again', async () => {
    const app = await openAt('/book/doctor/11');
    await screen.findByText('Morning · 2 slots');
    await app.user.press(screen.getByRole('button', { name: pill(1) }));
    await waitFor(() => expect(slotCalls(app.api)).toHaveLength(2));
    // Going back to today must be answered from what was loaded first. The heading alone would not
    // prove that, so the count staying at 2 is the real check.
    await app.user.press(screen.getByRole('button', { name: pill(0) }));
    expect(await screen.findByText('Morning · 2 slots')).toBeOnTheScreen();
    expect(slotCalls(app.api)).toHaveLength(2);
  });

  it('opens the confirm screen with the slot text exactly as the server sent it', async () => {
    const app = await openAt('/book/doctor/11');
    await app.user.press(await screen.findByRole('button', { name: '9:15 AM, 1 left' }));
    await screen.findByText('Your appointment');
    expect(app.getPathname()).toBe('/book/confirm');
    await app.user.press(screen.getByText('Confirm for 9:15 AM'));
    await screen.findByText('Appointment confirmed');
    // Compared as an exact string: parsing the slot's time and formatting it again on the way to
    // the confirm screen could change the text even when it still meant the same moment.
    expect(
      (app.api.calls('POST /patient/me/appointments')[0]!.body as { scheduled_at: string })
        .scheduled_at,
    ).toBe(slotAt(0, '09:15'));
  });
});
