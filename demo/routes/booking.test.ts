/*
 * Exercises the public calendar, booking and the appointment list over HTTP, against one demo
 * server shared by the tests. The server runs on a clock standing at Monday 10:00, so slots, lead
 * times and cancellation limits come out the same on each run. State is reset and both patients
 * sign in again before each test, so bookings made in one do not reach the next. The helpers slots
 * and book wrap the two calls used most, and several tests book through one and read the effect
 * back through the other.
 */
import { AARAV, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER } from '../seed';
import { BANER, DR_ARJUN, DR_KAVITA, DR_ROHIT, KOTHRUD, ROOM_OPEN } from '../seed-booking';
import { type Demo, manualClock, startDemo } from '../test-support';

// Monday 10 March 2025, 10:00 in Pune.
const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
let demo: Demo;
let meera: string;
let ananya: string;

beforeAll(async () => {
  demo = await startDemo({ now: clock.now });
});
// Returns the promise of stop, so the runner waits for the server to close.
afterAll(() => demo.stop());
// The reset comes before the sign-ins, so the two tokens are issued against the fresh state that
// the test then uses.
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
  ananya = await demo.signIn(PHONE_BOTH_CLINICS, 1);
});

/**
 * Declares only the fields these tests read; it is a cast over the parsed body and checks nothing
 * at run time.
 */
type SlotAnswer = {
  data: { starts_at: string; label: string; remaining: number; available: boolean }[];
  meta: { next_available_days: { date: string; slots: number }[] };
};

/**
 * Reads a doctor's day without a token, since the calendar is public. The ids become strings
 * because they travel in the query.
 */
const slots = async (doctor: number, location: number, date: string) => {
  const res = await demo.call('GET', '/clinics/sunrise-family-clinic-pune/slots', {
    query: { doctor_id: String(doctor), location_id: String(location), date },
  });
  return { status: res.status, body: res.body as SlotAnswer };
};

/**
 * The body goes out unchanged, so a test can send an invalid one. The query is for patient_id,
 * which books on another family member's file.
 */
const book = (token: string, body: object, query: Record<string, string> = {}) =>
  demo.call('POST', '/patient/me/appointments', { token, body, query });

// Saturday 15 March, Dr. Rohit's one place at 11:00.
const rohitSaturday = { doctor_id: DR_ROHIT, location_id: KOTHRUD, mode: 'in_person' };
const elevenOnSaturday = '2025-03-15T11:00:00+05:30';

type Appointments = {
  data: { upcoming: { id: number; scheduled_at: string }[]; past: { id: number }[] };
};

describe('the public calendar', () => {
  it('lists the doctors who take online bookings, with their details and locations', async () => {
    const res = await demo.call('GET', '/clinics/sunrise-family-clinic-pune/doctors');
    const doctors = (res.body as { data: { id: number }[] }).data;
    // Compares the order as well as the members, so a doctor who takes no online bookings would
    // fail it by appearing at all.
    expect(doctors.map((d) => d.id)).toEqual([DR_KAVITA, DR_ARJUN, DR_ROHIT]);
    expect(doctors[0]).toEqual({
      id: DR_KAVITA,
      name: 'Dr. Kavita Deshpande',
      specialization: 'General Physician',
      qualification: 'MBBS, MD (Medicine)',
      registration: expect.stringContaining('Maharashtra Medical Council'),
      experience_years: 16,
      consultation_fee: 50000,
      is_verified: true,
      locations: [
        { id: KOTHRUD, name: 'Kothrud OPD, ground floor', city: 'Pune' },
        { id: BANER, name: 'Baner clinic, first floor', city: 'Pune' },
      ],
    });
  });

  it('knows no clinic by another address', async () => {
    expect((await demo.call('GET', '/clinics/nowhere/doctors')).status).toBe(404);
  });

  it('derives a day’s slots from the schedule; those too soon or past are not offered', async () => {
    const { body } = await slots(DR_KAVITA, KOTHRUD, '2025-03-10');
    const labels = body.data.map((s) => s.label);
    // Morning slots step by 15 minutes, while 6:40 PM below lies off the quarter hours, so the
    // evening has to follow a schedule of its own. Slots before 10:00 are still listed, just not
    // available.
    expect(labels.slice(0, 3)).toEqual(['9:00 AM', '9:15 AM', '9:30 AM']);
    expect(labels).toContain('6:40 PM');
    const at = (label: string) => body.data.find((s) => s.label === label)!;
    // With the clock at 10:00, a slot 15 minutes ahead is closed and one 30 minutes ahead is open,
    // so the two lines pin the lead time between those values.
    expect(at('10:15 AM').available).toBe(false);
    expect(at('10:30 AM')).toMatchObject({
      starts_at: '2025-03-10T10:30:00+05:30',
      remaining: 2,
      available: true,
    });
    // One place remains here against two at 10:30, so remaining is worked out per slot and not per
    // day.
    expect(at('5:00 PM').remaining).toBe(1);
    // The asked day is the 10th, yet the list begins with the 11th: the day being viewed is not
    // repeated among the next ones.
    expect(body.meta.next_available_days[0]).toEqual({ date: '2025-03-11', slots: 16 });
  });

  it('has nothing on a day off, and lists the next days with slots', async () => {
    // 12 March is a Wednesday; the two days expected next are the Saturdays that follow, a week
    // apart.
    const { body } = await slots(DR_ROHIT, KOTHRUD, '2025-03-12');
    expect(body.data).toEqual([]);
    expect(body.meta.next_available_days.slice(0, 2)).toEqual([
      { date: '2025-03-15', slots: 6 },
      { date: '2025-03-22', slots: 6 },
    ]);
  });

  it.each<[string, Record<string, string>, number]>([
    ['without a doctor', { location_id: '21', date: '2025-03-11' }, 422],
    [
      'with a date that is no date',
      { doctor_id: '11', location_id: '21', date: '2025-02-30' },
      422,
    ],
    [
      'at a location the doctor is not at',
      { doctor_id: '12', location_id: '23', date: '2025-03-11' },
      422,
    ],
    [
      'for a doctor not taking bookings',
      { doctor_id: '13', location_id: '22', date: '2025-03-11' },
      404,
    ],
  ])('refuses a request %s', async (_, query, status) => {
    // Calls the route directly because the slots helper insists on all three values, and the first
    // row leaves one out. 30 February has the right shape but is no calendar date, so a check of
    // the pattern alone would let it through.
    const res = await demo.call('GET', '/clinics/sunrise-family-clinic-pune/slots', { query });
    expect(res.status).toBe(status);
  });

  it('offers nothing before today', async () => {
    // The 8th is two days before the clock's Monday. A past date is answered with an empty list
    // and not refused.
    expect((await slots(DR_KAVITA, KOTHRUD, '2025-03-08')).body.data).toEqual([]);
  });
});

describe('booking', () => {
  it('books a slot: the place is taken, the token given, the reason kept', async () => {
    const res = await book(meera, {
      doctor_id: DR_KAVITA,
      location_id: KOTHRUD,
      scheduled_at: '2025-03-11T09:15:00+05:30',
      mode: 'in_person',
      reason: '  Cough  ',
    });
    expect(res.status).toBe(201);
    // The reason was sent with spaces around it and must come back trimmed. Token 1 means no
    // earlier token was given for that doctor's day, and the end lies one 15-minute step after the
    // start.
    expect((res.body as { data: object }).data).toMatchObject({
      status: 'booked',
      scheduled_at: '2025-03-11T09:15:00+05:30',
      ends_at: '2025-03-11T09:30:00+05:30',
      token: 1,
      token_label: '1',
      reason: 'Cough',
      is_cancellable: true,
      doctor: { name: 'Dr. Kavita Deshpande' },
      location: { id: KOTHRUD, address: 'Plot 14, Paud Road, Kothrud' },
    });
    // Read back through the public calendar, which shows that the booking counts against the slot
    // and not just in the patient's own list.
    const day = await slots(DR_KAVITA, KOTHRUD, '2025-03-11');
    expect(day.body.data.find((s) => s.label === '9:15 AM')!.remaining).toBe(1);
  });

  it('gives the last place to one of two racing bookings; the other is told it is full', async () => {
    const [first, second] = await Promise.all([
      book(ananya, { ...rohitSaturday, scheduled_at: elevenOnSaturday }),
      book(meera, { ...rohitSaturday, scheduled_at: elevenOnSaturday }),
    ]);
    // Either request may win, so the statuses are sorted before comparing and the loser is found
    // by its status, not by its position.
    expect([first.status, second.status].sort()).toEqual([201, 422]);
    const loser = [first, second].find((r) => r.status === 422)!;
    // An exact match: a full slot is answered with a message alone, without the errors object that
    // a refused field brings.
    expect(loser.body).toEqual({
      message: 'This slot is already full. Please choose another time.',
    });
    // The first slot of that Saturday is the 11:00 one, and its single place is now gone.
    const day = await slots(DR_ROHIT, KOTHRUD, '2025-03-15');
    expect(day.body.data[0]).toMatchObject({ remaining: 0, available: false });
  });

  it('gives the place back when the booking is cancelled', async () => {
    const booked = await book(ananya, { ...rohitSaturday, scheduled_at: elevenOnSaturday });
    const id = (booked.body as { data: { id: number } }).data.id;
    const cancelled = await demo.call('POST', `/patient/me/appointments/${id}/cancel`, {
      token: ananya,
      body: { reason: 'Feeling better' },
    });
    expect((cancelled.body as { data: object }).data).toMatchObject({
      status: 'cancelled',
      cancellation_reason: 'Feeling better',
      is_cancellable: false,
    });
    // Cancelling must do two things: the calendar counts the place as free again, and another
    // patient can really book it.
    expect((await slots(DR_ROHIT, KOTHRUD, '2025-03-15')).body.data[0]!.remaining).toBe(1);
    expect((await book(meera, { ...rohitSaturday, scheduled_at: elevenOnSaturday })).status).toBe(
      201,
    );
  });

  it('books for a family member on their own file', async () => {
    const res = await book(
      meera,
      {
        doctor_id: DR_ARJUN,
        location_id: KOTHRUD,
        scheduled_at: '2025-03-11T16:00:00+05:30',
        mode: 'video',
      },
      { patient_id: String(AARAV) },
    );
    expect(res.status).toBe(201);
    const id = (res.body as { data: { id: number; location: unknown } }).data.id;
    const list = async (query: Record<string, string>) =>
      (
        (await demo.call('GET', '/patient/me/appointments', { token: meera, query }))
          .body as Appointments
      ).data.upcoming.map((a) => a.id);
    // Both halves matter: the appointment is on Aarav's list, and it is missing from the list
    // Meera gets for her own file, although she made the booking.
    expect(await list({ patient_id: String(AARAV) })).toContain(id);
    expect(await list({})).not.toContain(id);
  });

  it.each<[string, object, string]>([
    ['a time that is not a slot', { scheduled_at: '2025-03-11T09:20:00+05:30' }, 'scheduled_at'],
    ['a time too soon', { scheduled_at: '2025-03-10T10:15:00+05:30' }, 'scheduled_at'],
    ['an unknown mode', { mode: 'teleport' }, 'mode'],
    ['a reason over 255 characters', { reason: 'x'.repeat(256) }, 'reason'],
    ['a doctor of no online bookings', { doctor_id: 13 }, 'doctor_id'],
    ['another location', { location_id: BANER, doctor_id: DR_ARJUN }, 'location_id'],
  ])('refuses %s under its field', async (_, change, field) => {
    // Each row overrides part of a booking that is otherwise valid, so the refusal can only come
    // from that change. 9:20 falls between the slots at 9:15 and 9:30, 10:15 is too close to the
    // clock's 10:00, and 256 characters is one over the limit.
    const res = await book(meera, {
      doctor_id: DR_KAVITA,
      location_id: KOTHRUD,
      scheduled_at: '2025-03-11T09:15:00+05:30',
      mode: 'in_person',
      ...change,
    });
    expect(res.status).toBe(422);
    // Demands exactly one field. For doctor 13 this also shows that the location is not judged
    // once the doctor is unknown.
    expect(Object.keys((res.body as { errors: object }).errors)).toEqual([field]);
  });

  it('refuses a second appointment of the same patient at the same time', async () => {
    const at = {
      doctor_id: DR_KAVITA,
      location_id: KOTHRUD,
      scheduled_at: '2025-03-11T09:15:00+05:30',
      mode: 'in_person',
    };
    // The slot has two places, so one is still free after this booking and the second attempt is
    // refused for the clash, not because the slot is full.
    await book(meera, at);
    const res = await book(meera, at);
    expect(res.body).toMatchObject({
      errors: { scheduled_at: ['Meera Iyer already has an appointment at 9:15 AM that day.'] },
    });
  });

  it('needs a signed-in patient', async () => {
    // The body has no time either, so a 401 shows that the caller is checked before the fields
    // are.
    expect((await book('nobody', rohitSaturday)).status).toBe(401);
  });
});

describe('the appointment list', () => {
  it('splits upcoming (soonest first) from past (latest first), with the limit on each', async () => {
    const res = await demo.call('GET', '/patient/me/appointments', { token: ananya });
    const { upcoming, past } = (res.body as Appointments).data;
    expect(upcoming[0]!.id).toBe(ROOM_OPEN);
    const times = upcoming.map((a) => Date.parse(a.scheduled_at));
    // Sorts a copy, since sort works in place and would otherwise reorder the list it is compared
    // with.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(past.length).toBeGreaterThan(0);
    const limited = await demo.call('GET', '/patient/me/appointments', {
      token: ananya,
      query: { limit: '1' },
    });
    // One in each list: the limit cuts upcoming and past separately and is not shared between
    // them.
    expect((limited.body as Appointments).data.upcoming).toHaveLength(1);
    expect((limited.body as Appointments).data.past).toHaveLength(1);
  });

  it('no longer lets the patient cancel within two hours of the start', async () => {
    const res = await demo.call('GET', '/patient/me/appointments', { token: ananya });
    const soon = (res.body as { data: { upcoming: { id: number; is_cancellable: boolean }[] } })
      .data.upcoming[0]!;
    // The flag in the list and the answer of the cancel route have to agree, or the app would
    // offer a button that fails.
    expect(soon).toMatchObject({ id: ROOM_OPEN, is_cancellable: false });
    const cancel = await demo.call('POST', `/patient/me/appointments/${ROOM_OPEN}/cancel`, {
      token: ananya,
    });
    expect(cancel.status).toBe(422);
  });

  it('cannot cancel another patient’s appointment', async () => {
    const cancel = await demo.call('POST', `/patient/me/appointments/${ROOM_OPEN}/cancel`, {
      token: meera,
    });
    // A 404 and not the 422 its owner gets above: ownership is settled before the two-hour rule,
    // so the answer matches that for an unknown id.
    expect(cancel.status).toBe(404);
  });
});
