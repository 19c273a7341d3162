/*
 * Runs the sign-in API through the real client against a local test server, so both the requests
 * sent and the models read from the answers are checked. Each test sets the server's answer, makes
 * its calls, then inspects the recorded requests. A new server and client are made for every test.
 */
import { ApiClient } from '@/core/api/api-client';
import { SecureStore } from '@/core/api/secure-store';
import { memorySecureKeyValue } from '@/test/fakes';
import { startTestServer, type TestServer } from '@/test/http-server';

import { PatientAuthApi } from './patient-auth-api';

let server: TestServer;
let client: ApiClient;
/**
 * The client reads this through a closure, so a test can change it after the client is built. It
 * is reset before each test so that one test's choice does not leak into the next.
 */
let actingId: number | null = null;
beforeEach(async () => {
  actingId = null;
  server = await startTestServer();
  client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    fetch: (input, init) => nodeFetch(input, init),
    session: new SecureStore(memorySecureKeyValue({ auth_token: 'tok' })),
    actingPatientId: () => actingId,
    onUnauthorized: jest.fn(),
  });
});
// Returning the promise makes Jest wait until the server has closed.
afterEach(() => server.close());

describe('PatientAuthApi', () => {
  it('requests a code and reads the challenge, with defaults for missing members', async () => {
    server.handle(() => ({ json: { data: { masked_phone: '98•••••210', debug_code: '123456' } } }));
    const challenge = await new PatientAuthApi(client, null).requestOtp('9876543210');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/patient/auth/request-otp',
      body: { phone: '9876543210' },
    });
    // The answer held neither time, so 300 and 60 are the model's defaults. The phone is the one
    // passed in, not read from the answer.
    expect(challenge).toEqual({
      phone: '9876543210',
      maskedPhone: '98•••••210',
      expiresIn: 300,
      retryAfter: 60,
      debugCode: '123456',
    });
  });

  it('reads a resend wait sent as text', async () => {
    // This answer is bare, without a `data` envelope, and mixes text and number: '30' must come
    // out as the number 30.
    server.handle(() => ({ json: { retry_after: '30', expires_in: 120 } }));
    const challenge = await new PatientAuthApi(client, null).requestOtp('9876543210');
    expect([challenge.retryAfter, challenge.expiresIn]).toEqual([30, 120]);
  });

  it('verifies with the body in order, clinic id only when given', async () => {
    server.handle(() => ({
      json: { data: { token: 'new-token', clinic: { id: 4, name: 'Sunrise' } } },
    }));
    const api = new PatientAuthApi(client, null);
    const first = await api.verifyOtp('123456', '9876543210');
    await api.verifyOtp('123456', '9876543210', 4);
    expect(first).toMatchObject({ token: 'new-token', clinicId: 4, hasToken: true, clinics: [] });
    // Compared as entry lists because toEqual ignores the order of an object's keys, and the order
    // of the body is part of what is tested.
    expect(server.requests.map((r) => Object.entries(r.body as object))).toEqual([
      [
        ['phone', '9876543210'],
        ['code', '123456'],
        ['device_name', 'Android phone'],
      ],
      [
        ['phone', '9876543210'],
        ['code', '123456'],
        ['clinic_id', 4],
        ['device_name', 'Android phone'],
      ],
    ]);
  });

  it('reads a clinic choice when no token came back', async () => {
    server.handle(() => ({
      json: {
        requires_clinic_selection: true,
        token: '',
        clinics: [
          {
            clinic_id: 1,
            clinic_name: 'Sunrise Family Clinic',
            clinic_city: 'Pune',
            uhid: 'SFC-1',
          },
          { clinic_id: '2', last_visit_at: '2025-01-10T09:00:00+05:30' },
        ],
      },
    }));
    const verified = await new PatientAuthApi(client, null).verifyOtp('123456', '9876543210');
    expect(verified.hasToken).toBe(false);
    // The second clinic covers the gaps: its id sent as text becomes the number 2, the missing
    // name falls back to 'This clinic', and 09:00 at +05:30 is read as 03:30 UTC.
    expect(verified.clinics).toEqual([
      {
        clinicId: 1,
        clinicName: 'Sunrise Family Clinic',
        clinicCity: 'Pune',
        uhid: 'SFC-1',
        lastVisitAt: null,
      },
      {
        clinicId: 2,
        clinicName: 'This clinic',
        clinicCity: null,
        uhid: null,
        lastVisitAt: new Date('2025-01-10T03:30:00Z'),
      },
    ]);
  });

  it('asks who the patient is for the member acted for', async () => {
    server.handle(() => ({ json: { data: { patient: { name: 'Aarav Sharma' } } } }));
    await new PatientAuthApi(client, null).me();
    const session = await new PatientAuthApi(client, 42).me();
    // With a null patient the query is empty; with 42 it carries the id, which the server sees as
    // text.
    expect(server.requests.map((r) => r.query)).toEqual([{}, { patient_id: '42' }]);
    expect(session.patientName).toBe('Aarav Sharma');
  });

  it('logs out ignoring the answer', async () => {
    server.handle(() => ({ json: { message: 'You are signed out.' } }));
    // The server's message is dropped; callers learn only that the call succeeded.
    await expect(new PatientAuthApi(client, null).logout()).resolves.toBeUndefined();
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/patient/auth/logout',
    });
  });

  it('never names a family member on the sign-in calls, whatever was chosen before', async () => {
    // The member is set in both places it could come from, the client's callback here and the
    // API's own patientId below, and neither may reach these three calls.
    actingId = 103;
    server.handle(() => ({ json: { data: { token: 't' } } }));
    const api = new PatientAuthApi(client, 103);
    await api.requestOtp('9876543210');
    await api.verifyOtp('123456', '9876543210');
    await api.logout();
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/patient/auth/request-otp', {}],
      ['/api/v1/patient/auth/verify-otp', {}],
      ['/api/v1/patient/auth/logout', {}],
    ]);
  });

  it('lets a refusal through as it came', async () => {
    server.handle(() => ({
      status: 422,
      json: { message: 'Check the number.', errors: { phone: ['Not on file.'] } },
    }));
    // The API class neither catches nor rewraps the error, so the status and the messages for each
    // field reach the caller.
    await expect(new PatientAuthApi(client, null).requestOtp('1')).rejects.toMatchObject({
      statusCode: 422,
      fieldErrors: { phone: ['Not on file.'] },
    });
  });
});
