/*
 * Drives the sign-in endpoints of a running demo server through code request, code check and
 * session use. One server and one hand-moved clock serve the whole file, so waits and expiries are
 * reached by advancing the clock and not by sleeping. The demo data is reset before each test,
 * while the clock keeps the time it has reached; expected times are therefore worked out from
 * `clock.now()`.
 */
import { ANANYA_AT_B, CLINIC_A, CLINIC_B, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER } from '../seed';
import { type Demo, manualClock, startDemo } from '../test-support';

const clock = manualClock();
let demo: Demo;

beforeAll(async () => {
  demo = await startDemo({
    now: clock.now,
    codeLifetimeSeconds: 300,
    resendWaitSeconds: 30,
    tokenLifetimeSeconds: 3600,
  });
});
afterAll(() => demo.stop());
// Many tests ask for a code for the same phone without moving the clock. A code left over from the
// test before would make the next request answer 429.
beforeEach(() => demo.admin('POST', '/reset'));

const requestOtp = (phone: unknown) =>
  demo.call('POST', '/patient/auth/request-otp', { body: { phone } });
/**
 * Gives six digits that differ from the real code, so the guess passes the format check and fails
 * at the comparison.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * `body` is spread last, so a test can replace the default device name.
 */
const verifyOtp = (body: Record<string, unknown>) =>
  demo.call('POST', '/patient/auth/verify-otp', { body: { device_name: 'Jest', ...body } });

describe('requesting a code', () => {
  // The last row holds the digits of a valid number but as a JSON number; the server takes text
  // only. The top-level message must repeat the field's error.
  it.each([
    ['a missing number', undefined, 'Enter your mobile number.'],
    ['a short number', '98765', 'Enter a valid 10-digit Indian mobile number.'],
    ['a number starting with 5', '5876543210', 'Enter a valid 10-digit Indian mobile number.'],
    ['letters', '98765abcde', 'Enter a valid 10-digit Indian mobile number.'],
    ['a JSON number', 9876543210, 'Enter a valid 10-digit Indian mobile number.'],
  ])('refuses %s with a phone error', async (_, phone, message) => {
    const res = await requestOtp(phone);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ message, errors: { phone: [message] } });
  });

  it('refuses a number that no clinic has on file', async () => {
    // The number is well formed, so it gets past the format check and is refused by the patient
    // lookup.
    const res = await requestOtp('9000000001');
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({
      errors: { phone: [expect.stringMatching(/not on any clinic/)] },
    });
  });

  // Three spellings of one number. Each comes down to 9123456780, which is why one masked form
  // fits them all.
  it.each(['9123456780', '+91 91234 56780', '091234-56780'])(
    'answers a code for %s',
    async (phone) => {
      const res = await requestOtp(phone);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        data: {
          masked_phone: '91•••••780',
          expires_in: 300,
          retry_after: 30,
          debug_code: expect.stringMatching(/^\d{6}$/),
        },
      });
    },
  );

  it('makes a new request wait, then replaces the old code', async () => {
    const first = await demo.requestCode(PHONE_FAMILY_HOLDER);
    // A wrong guess ends the code but does not mark it used, so the resend wait still applies to
    // the next request.
    await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code: wrongCode(first) });
    // 10 of the 30 seconds have passed, which leaves the 20 that both the message and the header
    // must give.
    clock.advance(10);
    const early = await requestOtp(PHONE_FAMILY_HOLDER);
    expect(early.status).toBe(429);
    expect(early.body).toMatchObject({
      message: 'Please wait 20 seconds before asking for a new code.',
    });
    expect(early.headers.get('retry-after')).toBe('20');

    // Now exactly 30 seconds have passed and the wait is 0, so the request goes through at the
    // boundary.
    clock.advance(20);
    const second = await demo.requestCode(PHONE_FAMILY_HOLDER);
    const stored = await demo.admin('GET', '/otp', { query: { phone: PHONE_FAMILY_HOLDER } });
    // The new request replaces the whole record: the earlier wrong guess is gone and the 300
    // seconds count from the present clock time.
    expect(stored.body).toMatchObject({
      data: {
        code: second,
        wrong_attempts: 0,
        expires_at: new Date(clock.now() + 300_000).toISOString(),
      },
    });
    expect((await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code: second })).status).toBe(200);
  });
});

describe('verifying a code', () => {
  // The number 123456 has the right digits but is not text, so it fails the format check like the
  // others.
  it.each([['12345'], ['abcdef'], [123456], [null]])('refuses the code %p', async (code) => {
    await demo.requestCode(PHONE_FAMILY_HOLDER);
    const res = await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ errors: { code: [expect.any(String)] } });
  });

  // The app takes a refused code as the end of it, so the demo promises no second try.
  it('ends a code at the first wrong guess, so even the right one is refused after it', async () => {
    const code = await demo.requestCode(PHONE_FAMILY_HOLDER);
    const wrong = await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code: wrongCode(code) });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toMatchObject({
      errors: { code: ['That code is not right. Ask for a new code.'] },
    });
    // A count of tries left would contradict the rule that one wrong guess ends the code.
    expect(JSON.stringify(wrong.body)).not.toMatch(/attempts? left/);
    const right = await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code });
    expect(right.status).toBe(422);
    expect(right.body).toMatchObject({
      errors: { code: ['A wrong code ended this one. Ask for a new code.'] },
    });
  });

  it('refuses an expired code', async () => {
    const code = await demo.requestCode(PHONE_FAMILY_HOLDER);
    // The lifetime is 300 seconds and the end is not included: at exactly 300 the code is already
    // refused.
    clock.advance(300);
    const res = await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ errors: { code: [expect.stringMatching(/expired/)] } });
  });

  it('refuses a code that was used to sign in', async () => {
    const code = await demo.requestCode(PHONE_FAMILY_HOLDER);
    expect((await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code })).status).toBe(200);
    // Nothing has moved the clock, so it is the earlier use and not expiry that refuses the code.
    const again = await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code });
    expect(again.status).toBe(422);
    expect(again.body).toMatchObject({
      errors: { code: [expect.stringMatching(/already been used/)] },
    });
  });

  it('signs a one-clinic number straight in', async () => {
    const code = await demo.requestCode(PHONE_FAMILY_HOLDER);
    const res = await verifyOtp({ phone: PHONE_FAMILY_HOLDER, code });
    expect(res.body).toMatchObject({
      data: {
        token: expect.stringMatching(/^[\w-]{40,}$/),
        expires_at: new Date(clock.now() + 3600_000).toISOString(),
        clinic: { id: CLINIC_A, name: 'Sunrise Family Clinic' },
        patient: { name: 'Meera Iyer', uhid: 'SFC-22-000128' },
      },
    });
  });

  it('asks for the clinic of a number at both, keeping the code for the choice', async () => {
    const code = await demo.requestCode(PHONE_BOTH_CLINICS);
    // Sent without a clinic id, the right code yields a list and no token. The list is in clinic
    // id order, and `toMatchObject` checks both its order and its length.
    const choose = await verifyOtp({ phone: PHONE_BOTH_CLINICS, code });
    expect(choose.status).toBe(200);
    expect(choose.body).toMatchObject({
      data: {
        requires_clinic_selection: true,
        token: null,
        clinics: [
          {
            clinic_id: CLINIC_A,
            clinic_name: 'Sunrise Family Clinic',
            clinic_city: 'Pune',
            uhid: 'SFC-24-000417',
          },
          {
            clinic_id: CLINIC_B,
            clinic_name: 'Lotus Health Clinic',
            clinic_city: 'Bengaluru',
            clinic_phone: expect.any(String),
            uhid: 'LHC-000982',
            patient_name: 'Ananya Rao',
            last_visit_at: expect.stringMatching(/\+05:30$/),
          },
        ],
      },
    });

    // A right code with a clinic that lacks this number is refused on `clinic_id` alone. It does
    // not count as a wrong guess, so the same code must still work in the next call.
    const stranger = await verifyOtp({ phone: PHONE_BOTH_CLINICS, code, clinic_id: 99 });
    expect(stranger.status).toBe(422);
    expect(stranger.body).toMatchObject({ errors: { clinic_id: [expect.any(String)] } });

    const chosen = await verifyOtp({ phone: PHONE_BOTH_CLINICS, code, clinic_id: CLINIC_B });
    expect(chosen.body).toMatchObject({
      data: { token: expect.any(String), clinic: { id: CLINIC_B } },
    });
    // The sign-in answer has no patient id, so the new token is used to see which of the two files
    // was opened.
    const me = await demo.call('GET', '/patient/auth/me', {
      token: (chosen.body as { data: { token: string } }).data.token,
    });
    expect(me.body).toMatchObject({ data: { patient: { id: ANANYA_AT_B } } });
  });
});

describe('the session', () => {
  it('describes the patient, the clinic and what the clinic offers', async () => {
    const token = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    const res = await demo.call('GET', '/patient/auth/me', { token });
    // The module array must match in full, while `entitlements` is checked only for the four keys
    // given. Modules that are switched off must be present as false.
    expect(res.body).toMatchObject({
      data: {
        patient: { id: ANANYA_AT_B, name: 'Ananya Rao', uhid: 'LHC-000982', is_minor: false },
        account: { name: 'Ananya Rao', is_acting_for_dependant: false },
        clinic: { id: CLINIC_B, slug: null, gstin: '29AAFCL7315P1ZV', state: 'Karnataka' },
        modules: ['appointments', 'prescriptions', 'abdm', 'messaging'],
        entitlements: { lab: false, billing: false, teleconsult: false, messaging: true },
        token_expires_at: expect.any(String),
      },
    });
  });

  it('ends when the token expires', async () => {
    const token = await demo.signIn(PHONE_FAMILY_HOLDER);
    // One second before the 3600 run out the token still works; the next second brings it to the
    // exact expiry time, where it must fail.
    clock.advance(3599);
    expect((await demo.call('GET', '/patient/me/profile', { token })).status).toBe(200);
    clock.advance(1);
    const res = await demo.call('GET', '/patient/me/profile', { token });
    expect(res.status).toBe(401);
    // The 401 body carries only an error key, with no text to show.
    expect(res.body).not.toHaveProperty('message');
  });

  it('ends on logout, and only for that token', async () => {
    const token = await demo.signIn(PHONE_FAMILY_HOLDER);
    // A second session for the same account shows that logout removes one token and not the
    // account's other sessions.
    const other = await demo.signIn(PHONE_FAMILY_HOLDER);
    expect((await demo.call('POST', '/patient/auth/logout', { token, raw: '' })).status).toBe(200);
    expect((await demo.call('GET', '/patient/auth/me', { token })).status).toBe(401);
    // The session is already gone, so a repeated logout is refused like any unknown token.
    expect((await demo.call('POST', '/patient/auth/logout', { token })).status).toBe(401);
    expect((await demo.call('GET', '/patient/auth/me', { token: other })).status).toBe(200);
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['another scheme', { authorization: 'Basic bWVlcmE6c2VjcmV0' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers %s with 401 and no message', async (_, headers) => {
    // Each header case is tried on all four routes, so a route that skipped the session check
    // would show up here.
    for (const [method, path] of [
      ['GET', '/patient/auth/me'],
      ['POST', '/patient/auth/logout'],
      ['GET', '/patient/me/profile'],
      ['GET', '/patient/me/family'],
    ] as const) {
      const res = await demo.call(method, path, { headers });
      // The path is part of the compared object so that a failure names the route. `toEqual` also
      // rejects any extra field in the body.
      expect({ path, status: res.status, body: res.body }).toEqual({
        path,
        status: 401,
        body: { error: 'unauthenticated' },
      });
    }
  });
});
