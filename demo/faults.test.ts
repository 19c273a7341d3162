/*
 * Checks that each fault set through the admin controls changes API answers as promised and leaves
 * the controls themselves working. One server serves nearly all the tests, and its random source
 * is replaced by a queue the tests fill. Before each test the demo is reset and a new session
 * opened, so faults and logged requests do not carry over.
 */
import { PHONE_FAMILY_HOLDER } from './seed';
import { type Demo, startDemo } from './test-support';

// The failure share draws from this sequence, so which requests fail is known in advance.
let draws: number[] = [];
let demo: Demo;
let token: string;

beforeAll(async () => {
  // An empty queue gives 0.99, so a test that sets no draws sees random failures only at a rate
  // above that.
  demo = await startDemo({ random: () => draws.shift() ?? 0.99 });
});
afterAll(() => demo.stop());
beforeEach(async () => {
  // The reset must come before the sign-in: it ends sessions, and a fault left on by the last test
  // could break the sign-in itself.
  await demo.admin('POST', '/reset');
  token = await demo.signIn(PHONE_FAMILY_HOLDER);
});

const profile = (signal?: AbortSignal) =>
  demo.call('GET', '/patient/me/profile', { token, signal });
const setFaults = (body: Record<string, unknown>) => demo.admin('POST', '/faults', { body });

describe('faults', () => {
  it('fails the drawn share of API requests with 500', async () => {
    await setFaults({ failure_rate: 0.5 });
    // A request fails when its draw is below the rate: 0.2 and 0.49 fail, 0.7 passes, and 0.5
    // passes because it is not below 0.5. Each request is awaited in turn, so the draws are used
    // in this order.
    draws = [0.2, 0.7, 0.49, 0.5];
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await profile()).status);
    expect(statuses).toEqual([500, 200, 500, 200]);
  });

  it('answers the next N API requests with 401 and no message', async () => {
    await setFaults({ unauthorized_next: 2 });
    const first = await profile();
    expect(first.status).toBe(401);
    expect(first.body).not.toHaveProperty('message');
    // The second 401 goes to another route, which shows that the count is shared by the whole API.
    // The success after it shows that the session outlived the false 401s.
    expect((await demo.call('POST', '/patient/auth/request-otp', { body: {} })).status).toBe(401);
    expect((await profile()).status).toBe(200);
  });

  it('answers the next API request with a body that is not JSON', async () => {
    await setFaults({ bad_json_next: 1 });
    const broken = await profile();
    expect(broken.status).toBe(200);
    expect(broken.headers.get('content-type')).toMatch(/application\/json/);
    // Status and content type look normal, so only parsing the text reveals the broken body.
    expect(() => JSON.parse(broken.text)).toThrow();
    expect((await profile()).body).toMatchObject({ data: { name: 'Meera Iyer' } });
  });

  it('stalls the next API request until the client gives up', async () => {
    await setFaults({ stall_next: 1 });
    const abort = new AbortController();
    let settled = false;
    // Not awaited here, since it would never finish; the flag records whether it has settled.
    const stalled = profile(abort.signal).finally(() => {
      settled = true;
    });
    // Wait until the server has the request, then show that later ones still get answers.
    for (;;) {
      // The reset emptied the log, so an entry can only be the stalled request. Without this wait,
      // the next call could arrive first and be stalled in its place.
      const log = await demo.admin('GET', '/requests', { query: { path: '/patient/me/profile' } });
      if ((log.body as { meta: { total: number } }).meta.total > 0) break;
    }
    expect((await profile()).status).toBe(200);
    expect(settled).toBe(false);
    abort.abort();
    await expect(stalled).rejects.toThrow();
  });

  it('fails every request to one path with 500 until turned off, and no other', async () => {
    await setFaults({ fail_path: '/patient/me/profile' });
    expect((await profile()).status).toBe(500);
    expect((await profile()).body).toEqual({ message: 'Server Error' });
    expect((await demo.call('GET', '/patient/me/family', { token })).status).toBe(200);
    // The longer path gets its usual 404, not a 500, so the fault matches the whole path and not a
    // prefix.
    expect((await demo.call('GET', '/patient/me/profile/x', { token })).status).toBe(404);
    await setFaults({ fail_path: null });
    expect((await profile()).status).toBe(200);
  });

  it('leaves the controls and preflights alone, and reset turns faults off', async () => {
    // At a rate of 1 even the fallback draw of 0.99 fails, so any API request that reached the
    // faults would show it.
    await setFaults({ failure_rate: 1, latency_ms: 0 });
    expect((await demo.admin('GET', '/faults')).status).toBe(200);
    const preflight = await demo.call('OPTIONS', '/patient/me/profile', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // Proves the fault was really on while the controls and the preflight got through.
    expect((await profile()).status).toBe(500);

    await demo.admin('POST', '/reset');
    expect((await demo.admin('GET', '/faults')).body).toEqual({
      data: {
        latency_ms: 0,
        failure_rate: 0,
        unauthorized_next: 0,
        bad_json_next: 0,
        stall_next: 0,
        fail_path: null,
        unreachable: false,
      },
    });
  });

  it('drops every API request unanswered while unreachable, and leaves the controls alone', async () => {
    await setFaults({ unreachable: true });
    // The call rejects instead of returning a status, because the connection closes with no
    // response.
    await expect(profile()).rejects.toThrow();
    await expect(demo.call('POST', '/patient/auth/request-otp', { body: {} })).rejects.toThrow();
    expect((await demo.admin('GET', '/faults')).body).toMatchObject({
      data: { unreachable: true },
    });
    await setFaults({ unreachable: false });
    expect((await profile()).status).toBe(200);
  });

  // Each row breaks one rule, and the error must sit under the key that was sent. `toString` is
  // there because every plain object inherits that name, so a lookup that ignored ownership would
  // accept it.
  it.each([
    [{ failure_rate: 2 }, 'failure_rate'],
    [{ stall_next: -1 }, 'stall_next'],
    [{ latency_ms: '100' }, 'latency_ms'],
    [{ explode: true }, 'explode'],
    [{ toString: 1 }, 'toString'],
    [{ fail_path: 'patient/me' }, 'fail_path'],
    [{ fail_path: 3 }, 'fail_path'],
    [{ unreachable: 'yes' }, 'unreachable'],
  ])('refuses the setting %p', async (body, key) => {
    const res = await setFaults(body);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ errors: { [key]: [expect.any(String)] } });
  });

  it('starts with the faults given as options', async () => {
    // These faults are set at start-up, so the test needs a server of its own and must stop it.
    const faulty = await startDemo({ faults: { unauthorizedNext: 1 } });
    const res = await faulty.call('POST', '/patient/auth/request-otp', {
      body: { phone: PHONE_FAMILY_HOLDER },
    });
    expect(res.status).toBe(401);
    await faulty.stop();
  });
});
