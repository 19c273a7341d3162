/*
 * Runs the sign-in controller, the acting patient and the onboarding flag against a local HTTP
 * server and a test container, so that requests, stored state and preferences are checked
 * together. Each test gets its own server, and setup builds a container pointing at it. Tests with
 * several steps replace the server's handler between calls, because the same verification call
 * must first offer clinics and later return a token.
 */
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { authStateProvider } from '@/core/providers/auth-controller';
import { startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import { onboardingSeenProvider, onboardingServiceProvider } from './onboarding-controller';
import { signInControllerProvider, signInServiceProvider } from './sign-in-controller';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Waits for the stored session to be restored before handing out the services, so that restoring
 * cannot overwrite what a test does next. The flow is returned as a function because each call
 * must read the store afresh.
 */
async function setup(preferences: Record<string, unknown> = {}) {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    preferences,
  });
  await container.services.auth.restored();
  return {
    container,
    signIn: container.store.get(signInServiceProvider),
    onboarding: container.store.get(onboardingServiceProvider),
    acting: container.services.acting,
    flow: () => container.store.get(signInControllerProvider),
  };
}

const challenge = {
  json: { data: { masked_phone: '98•••••210', retry_after: 30, expires_in: 120 } },
};
/**
 * A null token is what sends submitCode down the clinic branch. The second entry has no name,
 * which the model accepts by filling in a default.
 */
const twoClinics = {
  json: { data: { token: null, clinics: [{ clinic_id: 1, clinic_name: 'A' }, { clinic_id: 2 }] } },
};

describe('SignInController', () => {
  it('sends the ten digits of a number typed with a prefix, and text that does not normalise as typed', async () => {
    server.handle(() => challenge);
    const { signIn } = await setup();
    await signIn.requestCode('+91 98765 43210');
    // With no ten digits to extract, normalise gives null and the text goes out unchanged.
    await signIn.requestCode('12ab');
    expect(server.requests.map((r) => (r.body as { phone: string }).phone)).toEqual([
      '9876543210',
      '12ab',
    ]);
  });

  it('signs in with a token, as the account holder, and empties the flow', async () => {
    server.handle((r) =>
      r.path.endsWith('request-otp')
        ? challenge
        : { json: { data: { token: 'new', clinic: { id: 4 } } } },
    );
    const { signIn, container, flow, acting } = await setup();
    // Starts out acting for patient 42, so that the null expected later proves that signing in
    // cleared it, both in the store and in the saved preferences.
    await acting.actAs(42);
    expect(container.store.get(actingPatientIdProvider)).toBe(42);
    await signIn.requestCode('9876543210');
    await expect(signIn.submitCode('123456')).resolves.toBe('signedIn');
    expect(container.store.get(authStateProvider)).toMatchObject({
      status: 'signedIn',
      clinicId: 4,
      role: 'patient',
    });
    expect(container.store.get(actingPatientIdProvider)).toBeNull();
    expect(container.preferenceEntries.has('patient_acting_id_v1')).toBe(false);
    expect(flow()).toEqual({ challenge: null, clinics: [], verifiedCode: null });
  });

  it('asks for a clinic, then signs in with the same code and the clinic chosen', async () => {
    const { signIn, container } = await setup();
    server.handle(() => challenge);
    await signIn.requestCode('9876543210');
    server.handle(() => twoClinics);
    await expect(signIn.submitCode('123456')).resolves.toBe('chooseClinic');
    // This answer has no data wrapper, unlike the challenge, and is read all the same.
    server.handle(() => ({ json: { token: 'tok', clinic: { id: 2 } } }));
    await signIn.chooseClinic(2);
    // The code was given to submitCode alone; it appears here because the flow kept it for the
    // second verification.
    expect(server.requests.at(-1)!.body).toEqual({
      phone: '9876543210',
      code: '123456',
      clinic_id: 2,
      device_name: 'Android phone',
    });
    expect(container.store.get(authStateProvider)).toMatchObject({
      status: 'signedIn',
      clinicId: 2,
    });
  });

  // An empty string counts as no token, so the outcome is the same as for null. The empty list is
  // what makes the clinic picker offer a fresh start.
  it('an empty token and no clinics still asks for a choice, with nothing to choose', async () => {
    const { signIn, flow } = await setup();
    server.handle(() => challenge);
    await signIn.requestCode('9876543210');
    server.handle(() => ({ json: { token: '', clinics: [] } }));
    await expect(signIn.submitCode('123456')).resolves.toBe('chooseClinic');
    expect(flow().clinics).toEqual([]);
  });

  // The handler still answers with the clinic list, so the second verification also comes back
  // without a token.
  it('a clinic choice that brings no token fails with a sentence to show', async () => {
    const { signIn } = await setup();
    server.handle(() => challenge);
    await signIn.requestCode('9876543210');
    server.handle(() => twoClinics);
    await signIn.submitCode('123456');
    await expect(signIn.chooseClinic(1)).rejects.toThrow(
      'The clinic could not be selected. Start again.',
    );
  });

  // The list and the code belong to the earlier challenge and must not be used with the new one.
  // The phone number carries over.
  it('a resend drops the clinic list and the stored code', async () => {
    const { signIn, flow } = await setup();
    server.handle(() => challenge);
    await signIn.requestCode('9876543210');
    server.handle(() => twoClinics);
    await signIn.submitCode('123456');
    server.handle(() => challenge);
    await signIn.resendCode();
    expect(flow()).toMatchObject({ clinics: [], verifiedCode: null });
    expect(flow().challenge?.phone).toBe('9876543210');
  });

  // The checks run before the API is called, which is why the server sees no request.
  it.each<[string, (c: Awaited<ReturnType<typeof setup>>['signIn']) => Promise<unknown>, string]>([
    ['submitCode', (s) => s.submitCode('123456'), 'No sign-in is in progress.'],
    ['resendCode', (s) => s.resendCode(), 'No sign-in is in progress.'],
    ['chooseClinic', (s) => s.chooseClinic(1), 'No verified code to complete the sign-in with.'],
  ])('%s without an attempt in progress fails and sends nothing', async (_, call, message) => {
    const { signIn } = await setup();
    await expect(call(signIn)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
  });

  it('a failed call leaves the flow as it was', async () => {
    const { signIn, flow } = await setup();
    server.handle(() => challenge);
    await signIn.requestCode('9876543210');
    const before = flow();
    server.handle(() => ({ status: 422, json: { errors: { code: ['That code is not right.'] } } }));
    await expect(signIn.submitCode('000000')).rejects.toMatchObject({ statusCode: 422 });
    // Compares identity rather than contents: the flow object must not have been written again at
    // all.
    expect(flow()).toBe(before);
  });
});

describe('acting for a family member', () => {
  it('survives a restart and is on every request until cleared', async () => {
    const first = await setup();
    await first.acting.actAs(42);
    // Simulates a restart by giving a second container the first one's preferences. The entries
    // are held as JSON text while the option takes plain values, hence the parse.
    const restarted = await createTestContainer({
      apiBaseUrl: `${server.origin}/api/v1`,
      preferences: Object.fromEntries(
        [...first.container.preferenceEntries].map(([k, v]) => [k, JSON.parse(v)]),
      ),
    });
    const client = restarted.services.apiClient;
    await client.get('/patient/me/appointments');
    await restarted.services.acting.clear();
    await client.get('/patient/me/appointments');
    // The first request carries the patient id as query text; after clear the parameter is absent
    // rather than empty.
    expect(server.requests.map((r) => r.query.patient_id)).toEqual(['42', undefined]);
  });
});

describe('onboarding', () => {
  it('is unseen on a fresh install and seen after markSeen, also after a restart', async () => {
    const { onboarding, container } = await setup();
    expect(container.store.get(onboardingSeenProvider)).toBe(false);
    await onboarding.markSeen();
    expect(container.store.get(onboardingSeenProvider)).toBe(true);
    // Starts from the saved flag alone, which shows that the seen state is read back from
    // preferences.
    const restarted = await setup({ patient_onboarding_seen_v1: true });
    expect(restarted.container.store.get(onboardingSeenProvider)).toBe(true);
  });
});
