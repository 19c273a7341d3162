/*
 * Fixes how the booking models read server JSON and which malformed input they forgive. The
 * calendar side, doctors and slots, throws on a wrongly typed member, while appointments are read
 * leniently and fall back to defaults. The other groups cover the functions around them: day keys
 * and the availability map, recognising a taken time in an API error, and building booking links.
 * Inputs are literals, and no server or store is involved.
 */
import { ApiException } from '@/core/api/api-exception';
import { type JsonObject, JsonTypeError, localDateTime } from '@/core/util/api-json';

import { SlotTakenException } from '../data/slot-taken-exception';
import { BookableDoctor, SlotDay, SlotQuery } from './booking-calendar';
import { BookingPaths, formEncode } from './booking-paths';
import { DayAvailability } from './day-availability';
import { MyAppointments, PatientAppointment } from './patient-appointment';

describe('BookableDoctor', () => {
  // The sample mixes in oddities on purpose: a fractional number of years, a location that is a
  // plain string and one that has only an id.
  const kavita = {
    id: 11.0,
    name: 'Dr. Kavita Deshpande',
    consultation_fee: 50000,
    specialization: 'General Physician',
    qualification: 'MBBS, MD',
    registration: 'MMC 2009/04/1234',
    experience_years: 14.6,
    is_verified: true,
    locations: [{ id: 21, name: 'Kothrud OPD', city: 'Pune' }, 'Baner', { id: 23 }],
  };

  it('reads every member, object locations only, with their labels', () => {
    const doctor = BookableDoctor.fromJson(kavita);
    // The 14.6 years are cut to 14, not rounded to 15.
    expect(doctor).toMatchObject({
      id: 11,
      consultationFee: 50000,
      experienceYears: 14,
      isVerified: true,
      registration: 'MMC 2009/04/1234',
    });
    // Three elements give two labels: the string is skipped, and the entry with only an id takes
    // the default name and has no city to append.
    expect(doctor.locations.map((l) => l.label)).toEqual(['Kothrud OPD, Pune', 'Clinic']);
    expect(BookableDoctor.locationById(doctor, 23)?.name).toBe('Clinic');
    expect(BookableDoctor.locationById(doctor, 99)).toBeNull();
    expect(BookableDoctor.defaultLocation(doctor)?.id).toBe(21);
  });

  it('gives the fallbacks for missing and null members', () => {
    // Here is_verified is 1, which must not pass for true, so a loosely typed value never marks a
    // doctor as verified.
    const doctor = BookableDoctor.fromJson({ id: 4, name: null, locations: null, is_verified: 1 });
    expect(doctor).toMatchObject({
      name: 'Doctor',
      consultationFee: 0,
      locations: [],
      specialization: null,
      experienceYears: null,
      isVerified: false,
    });
    expect(BookableDoctor.defaultLocation(doctor)).toBeNull();
  });

  // A member that is present with the wrong type throws where a missing one would get its
  // fallback. The id is the exception, as its absence throws too, and a bad location fails the
  // doctor that holds it.
  it.each<[string, JsonObject]>([
    ['a name that is a number', { id: 1, name: 42 }],
    ['a fee sent as text', { id: 1, consultation_fee: '500' }],
    ['locations that are not a list', { id: 1, locations: { id: 2 } }],
    ['a location id sent as text', { id: 1, locations: [{ id: '2' }] }],
    ['no id', { name: 'Dr. X' }],
  ])('refuses %s', (_, json) => {
    expect(() => BookableDoctor.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SlotDay', () => {
  // The second slot has 1 where true is expected, and both lists contain an element that is not an
  // object.
  const answer = {
    data: [
      { starts_at: '2025-01-07T10:30:00+05:30', label: '10:30 AM', remaining: 1, available: true },
      { starts_at: '2025-01-07T10:45:00+05:30', label: '10:45 AM', remaining: 0, available: 1 },
      'not a slot',
    ],
    meta: { next_available_days: [{ date: '2025-01-09', slots: 4 }, 7, { slots: 2 }] },
  };

  it('keeps the slot text exactly, and counts only truly available slots as bookable', () => {
    const day = SlotDay.fromJson(answer);
    // The 10:45 slot stays in slots although it cannot be booked; only the string element is
    // dropped.
    expect(day.slots.map((s) => s.startsAt)).toEqual([
      '2025-01-07T10:30:00+05:30',
      '2025-01-07T10:45:00+05:30',
    ]);
    expect(day.bookable.map((s) => s.label)).toEqual(['10:30 AM']);
    expect(day.isEmpty).toBe(false);
    expect(day.slots[0]!.time).toEqual(localDateTime(2025, 1, 7, 10, 30));
    // The 7 is dropped, while the entry without a date is kept. Its fallback date depends on when
    // the test runs, so only the type is checked.
    expect(day.nextAvailableDays.map((d) => [d.date, d.slots])).toEqual([
      [localDateTime(2025, 1, 9), 4],
      [expect.any(Date), 2],
    ]);
  });

  // Absent and null data are treated alike, and a wrong shape for meta or its list only means that
  // no upcoming days are known.
  it.each<[string, JsonObject]>([
    ['no data or meta', {}],
    ['meta that is a list', { data: null, meta: [] }],
    ['next days that are not a list', { meta: { next_available_days: {} } }],
  ])('is empty for %s', (_, json) => {
    const day = SlotDay.fromJson(json);
    expect([day.slots, day.nextAvailableDays, day.isEmpty]).toEqual([[], [], true]);
  });

  // Unlike meta, data that is present must be a list. Members inside a slot or an upcoming day are
  // cast strictly, so one bad element rejects the whole day.
  it.each<[string, JsonObject]>([
    ['data that is an object', { data: { starts_at: 'x' } }],
    ['a remaining count sent as text', { data: [{ remaining: '1' }] }],
    ['a label that is a number', { data: [{ label: 1030 }] }],
    ['a next day whose date is a number', { meta: { next_available_days: [{ date: 9 }] } }],
  ])('refuses %s', (_, json) => {
    expect(() => SlotDay.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SlotQuery and DayAvailability', () => {
  // Built at 15:20 so that the cases below show the time of day being left out of the key.
  const query = SlotQuery.of(12, 3, localDateTime(2025, 1, 7, 15, 20));

  it('keys a day as doctor:location:date', () => {
    expect(query.dayKey).toBe('12:3:2025-01-07');
    // The two key builders must agree, or a day recorded from a SlotQuery would not be found by
    // doctor, location and date.
    expect(DayAvailability.key(12, 3, localDateTime(2025, 1, 7))).toBe(query.dayKey);
    // Two separately built objects count as equal; the next case differs only in its location, 4
    // instead of 3.
    expect(SlotQuery.equals(query, SlotQuery.of(12, 3, localDateTime(2025, 1, 7)))).toBe(true);
    expect(SlotQuery.equals(query, SlotQuery.of(12, 4, localDateTime(2025, 1, 7)))).toBe(false);
  });

  it('records the loaded day and the listed days, a listed day without slots as known empty', () => {
    // One entry is due to be overwritten, and the other belongs to another doctor and must
    // survive.
    const before = { '12:3:2025-01-09': true, '11:3:2025-01-07': true };
    // The loaded day has a slot but none available, so it is recorded as false. 9 January turns
    // from true to false because it lists 0 slots, and 10 January is added as true with 3.
    const day = SlotDay.fromJson({
      data: [{ starts_at: '2025-01-07T10:30:00', available: false }],
      meta: {
        next_available_days: [
          { date: '2025-01-09', slots: 0 },
          { date: '2025-01-10', slots: 3 },
        ],
      },
    });
    expect(DayAvailability.record(before, day, query)).toEqual({
      '11:3:2025-01-07': true,
      '12:3:2025-01-07': false,
      '12:3:2025-01-09': false,
      '12:3:2025-01-10': true,
    });
    // The old map must stay untouched: it is the atom's current value, and handing the same
    // reference back to Jotai would count as no change.
    expect(before).toEqual({ '12:3:2025-01-09': true, '11:3:2025-01-07': true });
  });
});

describe('PatientAppointment', () => {
  it('reads an appointment leniently, with its derived values', () => {
    // Loose input is accepted here: the text id becomes 1042, the token 7.9 is cut to 7, "1"
    // counts as cancellable and the doctor's name is trimmed. A location that is a string is read
    // as none.
    const a = PatientAppointment.fromJson({
      id: '1042',
      status: 'booked',
      token: 7.9,
      scheduled_at: '2025-01-07T10:30:00+05:30',
      mode: 'video',
      is_cancellable: '1',
      doctor: { name: ' Dr. Rao ', specialization: 'ENT' },
      location: 'Kothrud',
    });
    expect(a).toMatchObject({
      id: 1042,
      statusLabel: 'booked',
      token: 7,
      hasToken: true,
      tokenText: '—',
      time: localDateTime(2025, 1, 7, 10, 30),
      scheduledAt: '2025-01-07T10:30:00+05:30',
      reference: '#1042',
      isRemote: true,
      isJoinable: true,
      isCancellable: true,
      doctor: { name: 'Dr. Rao', detail: 'ENT' },
      location: null,
    });
  });

  it('defaults a bare object to a booked appointment without parties', () => {
    // These are also the values BookingApi.book returns when a success answer has no data, so id 0
    // marks an appointment whose number is not known.
    expect(PatientAppointment.fromJson({})).toMatchObject({
      id: 0,
      status: 'booked',
      statusLabel: 'booked',
      token: null,
      hasToken: false,
      time: null,
      isCancellable: false,
      doctor: null,
      isRemote: false,
    });
    // An empty object still counts as a party and gets a default name, whereas an absent one gives
    // null.
    expect(PatientAppointment.fromJson({ doctor: {}, location: {} })).toMatchObject({
      doctor: { name: 'Doctor', detail: null },
      location: { name: 'Clinic', detail: null },
    });
  });

  // Each row lists only the members it is about. Without a status_label the label is the status
  // with its underscore turned into a space. Audio and video are remote but text is not, and a
  // remote appointment with status no_show is not joinable. Token 0 means no token even when it
  // has a label, while the text "3" counts as one.
  it.each<[JsonObject, Partial<PatientAppointment>]>([
    [{ status: 'no_show' }, { statusLabel: 'no show' }],
    [{ status: 'no_show', status_label: 'Missed' }, { statusLabel: 'Missed' }],
    [
      { mode: 'audio', status: 'booked' },
      { isRemote: true, isJoinable: true },
    ],
    [{ mode: 'video', status: 'no_show' }, { isJoinable: false }],
    [
      { mode: 'text', status: 'booked' },
      { isRemote: false, isJoinable: false },
    ],
    [{ status: 'completed' }, { mayHaveRecords: true }],
    [{ token: 0, token_label: '0' }, { hasToken: false }],
    [
      { token: '3', token_label: 'A-3' },
      { hasToken: true, tokenText: 'A-3' },
    ],
    [{ is_cancellable: 'yes' }, { isCancellable: false }],
  ])('%p reads %p', (json, expected) => {
    expect(PatientAppointment.fromJson(json)).toMatchObject(expected);
  });
});

describe('MyAppointments', () => {
  it('keeps the server’s split and order, object elements only', () => {
    // Id 3 comes before id 1 to show that the list is not sorted.
    const list = MyAppointments.fromJson({
      data: { upcoming: [{ id: 3 }, 'x', { id: 1 }], past: [{ id: 2 }] },
    });
    expect([list.upcoming.map((a) => a.id), list.past.map((a) => a.id)]).toEqual([[3, 1], [2]]);
  });

  // BookingApi passes the raw answer without unwrapping data, so this parser has to cope with null
  // and with a list at the top level itself.
  it.each([null, [], { data: [] }, { data: { upcoming: {} } }])('reads %p as empty', (answer) => {
    expect(MyAppointments.fromJson(answer)).toEqual({ upcoming: [], past: [] });
  });
});

describe('SlotTakenException.from', () => {
  // Field errors default to none, so such a row is judged by its status and message alone.
  const refusal = (status: number, message: string, fieldErrors = {}) =>
    new ApiException(message, { statusCode: status, fieldErrors });

  // A status of 422 is required, and then either a scheduled_at key or a known phrase is enough.
  // An empty scheduled_at list qualifies by its key but has no text to offer, so the general
  // message stays. The 409 has the right phrase and still gives null.
  it.each<[string, ApiException, string | null]>([
    [
      'a 422 "already full" without field errors',
      refusal(422, 'This slot is already full.'),
      'This slot is already full.',
    ],
    [
      'a 422 with a scheduled_at error, whose message wins',
      refusal(422, 'The given data was invalid.', { scheduled_at: ['That time has passed.'] }),
      'That time has passed.',
    ],
    [
      'a 422 with an empty scheduled_at list',
      refusal(422, 'The given data was invalid.', { scheduled_at: [] }),
      'The given data was invalid.',
    ],
    [
      'a 422 "already has an appointment"',
      refusal(422, 'Aarav already has an appointment at 10:30 AM.'),
      'Aarav already has an appointment at 10:30 AM.',
    ],
    ['a 422 about the mode', refusal(422, 'Pick a mode.', { mode: ['Pick a mode.'] }), null],
    ['a 409 "already full"', refusal(409, 'This slot is already full.'), null],
    ['a network failure', new ApiException('Cannot reach the clinic server.'), null],
  ])('%s', (_, error, message) => {
    const taken = SlotTakenException.from(error);
    expect(taken?.message ?? null).toBe(message);
    if (taken) {
      expect(taken).toBeInstanceOf(ApiException);
      // The original's field errors are not carried over, even in the rows that had a scheduled_at
      // entry; its text survives only as the message.
      expect([taken.statusCode, taken.fieldErrors, taken.isNetwork]).toEqual([422, {}, false]);
    }
  });
});

describe('BookingPaths', () => {
  it('form-encodes the slot text of the confirm link', () => {
    // The plus of the offset must become %2B, because a bare plus in a form-encoded query is read
    // back as a space and would spoil the time.
    expect(BookingPaths.confirm(12, 3, '2025-01-07T10:30:00+05:30')).toBe(
      '/book/confirm?doctor=12&location=3&at=2025-01-07T10%3A30%3A00%2B05%3A30',
    );
    expect(BookingPaths.doctor(12)).toBe('/book/doctor/12');
  });

  // The samples cover a space, characters with a meaning in URLs, marks that encoders treat
  // differently, and text outside ASCII.
  it.each(['2025-01-07 10:30', "a b+c&d=e/f?g#h'(!)*~._-", 'समय 10:30'])(
    '%p comes back unchanged from the query',
    (text) => {
      const encoded = formEncode(text);
      // A plus is allowed in the output, as form encoding writes a space that way, but a raw "&",
      // "=" or "#" would cut the value short or split it.
      expect(encoded).toMatch(/^[A-Za-z0-9\-._~%+]*$/);
      // URLSearchParams decodes by the form rules, plus as space and escapes as UTF-8, so getting
      // the same text back shows that formEncode matches them for these samples.
      expect(new URLSearchParams(`at=${encoded}`).get('at')).toBe(text);
    },
  );
});
