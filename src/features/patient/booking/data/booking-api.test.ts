/*
 * Runs BookingApi against a test HTTP server, so that paths, query strings, bodies and status
 * codes are checked as they arrive there. Each test sets the server's answer, makes its calls,
 * then inspects the recorded requests, the parsed model or the error. Server and client are
 * rebuilt before each test, which is why the first request is read at index 0.
 */
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { SecureStore } from '@/core/api/secure-store';
import { JsonTypeError, localDateTime } from '@/core/util/api-json';
import { memorySecureKeyValue } from '@/test/fakes';
import { startTestServer, type TestServer } from '@/test/http-server';

import { BookingApi, type BookingRequest } from './booking-api';
import { SlotTakenException } from './slot-taken-exception';

let server: TestServer;
let client: ApiClient;
beforeEach(async () => {
  server = await startTestServer();
  client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    fetch: (input, init) => nodeFetch(input, init),
    session: new SecureStore(memorySecureKeyValue({ auth_token: 'tok' })),
    // The client names no acting patient, so the patient_id seen in these tests comes from the id
    // given to BookingApi.
    actingPatientId: () => null,
    onUnauthorized: jest.fn(),
  });
});
// Returned, not merely called, so that Jest waits if close gives a promise.
afterEach(() => server.close());

/**
 * The padded reason exercises trimming, and the offset in scheduledAt would reveal any
 * reformatting.
 */
const request: BookingRequest = {
  doctorId: 12,
  locationId: 3,
  mode: 'video',
  reason: '  Fever for three days  ',
  scheduledAt: '2025-01-07T10:30:00+05:30',
};

describe('BookingApi reads', () => {
  it('lists the clinic’s doctors from data, object elements only', async () => {
    // The bare 5 is dropped before the mapping, so it does not cost the clinic its other doctors.
    server.handle(() => ({ json: { data: [{ id: 11, name: 'Dr. Kavita' }, 5] } }));
    const doctors = await new BookingApi(client, null).doctors('sunrise-pune');
    expect(server.requests[0]!.path).toBe('/api/v1/clinics/sunrise-pune/doctors');
    expect(doctors.map((d) => d.name)).toEqual(['Dr. Kavita']);
  });

  // An object in data, a bare list and an absent data member all leave no array to read, which
  // counts as an empty list and not as an error.
  it.each([{ data: { id: 11 } }, [{ id: 11 }], { doctors: [] }])(
    'reads %p as no doctors',
    async (json) => {
      server.handle(() => ({ json }));
      expect(await new BookingApi(client, null).doctors('sunrise')).toEqual([]);
    },
  );

  it('fails the whole list on a mistyped doctor', async () => {
    // The first doctor is valid, yet a fee sent as text in the second rejects the whole call.
    server.handle(() => ({ json: { data: [{ id: 11 }, { id: 12, consultation_fee: '500' }] } }));
    await expect(new BookingApi(client, null).doctors('sunrise')).rejects.toThrow(JsonTypeError);
  });

  it('keeps a slug inside its own path segment', async () => {
    server.handle(() => ({ json: { data: [] } }));
    // Unencoded, the slash would start another path segment and the question mark a query string.
    await new BookingApi(client, null).doctors('a/b?c');
    expect(server.requests[0]!.path).toBe('/api/v1/clinics/a%2Fb%3Fc/doctors');
    // Encoding leaves dots alone, so this slug is refused before anything is sent and the request
    // count stays at 1. The expected text is only the start of the message, since toThrow matches
    // a substring.
    await expect(new BookingApi(client, null).doctors('..')).rejects.toThrow(
      'Online booking is not set up for your clinic yet.',
    );
    expect(server.requests).toHaveLength(1);
  });

  it('asks for a day’s slots by doctor, location and date, as the member acted for', async () => {
    server.handle(() => ({
      json: { data: [{ starts_at: '2025-01-07T10:30:00+05:30', available: true }] },
    }));
    // Year 987 must be padded to 0987 to keep the date's four-digit year, and the ids arrive as
    // text because a query string carries no types.
    const day = await new BookingApi(client, 103).slots('sunrise', localDateTime(987, 3, 5), 12, 3);
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/clinics/sunrise/slots',
      query: { doctor_id: '12', location_id: '3', date: '0987-03-05', patient_id: '103' },
    });
    expect(day.bookable).toHaveLength(1);
  });

  it('reads a slot answer that is not an object as an empty day', async () => {
    server.handle(() => ({ json: [1, 2] }));
    const day = await new BookingApi(client, null).slots('s', localDateTime(2025, 1, 7), 1, 2);
    expect(day.isEmpty).toBe(true);
  });

  it('lists the appointments with limit 50', async () => {
    server.handle(() => ({ json: { data: { upcoming: [{ id: 7 }], past: [] } } }));
    const list = await new BookingApi(client, null).myAppointments();
    // This comparison is exact, so it also shows that a null patient adds no patient_id.
    expect(server.requests[0]!.query).toEqual({ limit: '50' });
    expect(list.upcoming.map((a) => a.id)).toEqual([7]);
  });
});

describe('BookingApi.book', () => {
  // Entries rather than the object itself, because toEqual ignores the order of object keys but
  // not of array elements.
  const bodyOf = (i = 0) => Object.entries(server.requests[i]!.body as object);

  it('sends the members in order, the slot text unchanged and the reason trimmed', async () => {
    server.handle(() => ({ status: 201, json: { data: { id: 1042, status: 'booked' } } }));
    const booked = await new BookingApi(client, 103).book(request);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/patient/me/appointments',
      query: { patient_id: '103' },
    });
    expect(bodyOf()).toEqual([
      ['doctor_id', 12],
      ['location_id', 3],
      ['scheduled_at', '2025-01-07T10:30:00+05:30'],
      ['mode', 'video'],
      ['reason', 'Fever for three days'],
    ]);
    expect(booked).toMatchObject({ id: 1042, reference: '#1042' });
  });

  it('leaves out a reason of blanks, and reads an answer without data as empty', async () => {
    server.handle(() => ({ json: { message: 'Booked.' } }));
    const booked = await new BookingApi(client, null).book({
      ...request,
      mode: 'in_person',
      reason: '   ',
    });
    expect(bodyOf().map(([key]) => key)).toEqual([
      'doctor_id',
      'location_id',
      'scheduled_at',
      'mode',
    ]);
    // Without data the answer parses as an empty appointment with id 0, so a sparse success answer
    // is not reported as a failed booking.
    expect(booked.id).toBe(0);
  });

  // The first row is recognised by a phrase in its message, the second by its field error, whose
  // text replaces the general message.
  it.each<[string, object, string]>([
    ['full', { message: 'This slot is already full.' }, 'This slot is already full.'],
    [
      'a scheduled_at error',
      { message: 'The given data was invalid.', errors: { scheduled_at: ['That time has gone.'] } },
      'That time has gone.',
    ],
  ])('turns a 422 about the time (%s) into SlotTakenException', async (_, json, message) => {
    server.handle(() => ({ status: 422, json }));
    // The rejection becomes a value so that class and message can both be checked; had the call
    // succeeded, the instance check would fail on the appointment.
    const failure = await new BookingApi(client, null).book(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SlotTakenException);
    expect((failure as SlotTakenException).message).toBe(message);
  });

  // The 422 is about the mode, and the 409 has a matching phrase but the wrong status; neither may
  // be converted.
  it.each<[number, object]>([
    [422, { message: 'Choose how you will be seen.', errors: { mode: ['Choose a mode.'] } }],
    [409, { message: 'This slot is already full.' }],
    [500, {}],
  ])('leaves a %i as a plain ApiException with its field errors', async (status, json) => {
    server.handle(() => ({ status, json }));
    const failure = await new BookingApi(client, null).book(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The parent-class check would also pass for a SlotTakenException, so this line is what shows
    // that no conversion took place.
    expect(failure).not.toBeInstanceOf(SlotTakenException);
    if (status === 422) expect((failure as ApiException).forField('mode')).toBe('Choose a mode.');
  });
});

describe('BookingApi.cancel', () => {
  it.each<[string, object]>([
    ['  Feeling better  ', { reason: 'Feeling better' }],
    ['   ', {}],
  ])('cancels with the reason %p as %p', async (reason, body) => {
    server.handle(() => ({ json: { data: { id: 5, status: 'cancelled' } } }));
    const cancelled = await new BookingApi(client, null).cancel(5, reason);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/patient/me/appointments/5/cancel',
      body,
    });
    expect(cancelled.status).toBe('cancelled');
  });
});
