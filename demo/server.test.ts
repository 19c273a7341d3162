/*
 * Runs a real demo server over loopback HTTP and checks how it answers malformed requests, browser
 * origins, Host headers and calls to its own control routes. One server and one token variable are
 * shared by the whole suite. Before each test the state is reset and then a new token is signed
 * in; that order matters, because a reset clears the sessions. Requests go through the demo
 * helpers, which use fetch, except in the Host cases; the loopback address cases call their
 * function directly, with no request at all.
 */
import http from 'node:http';

import { isLoopbackAddress } from './admin';
import { PHONE_FAMILY_HOLDER } from './seed';
import { type CallOptions, type Demo, startDemo } from './test-support';

let demo: Demo;
let token: string;

beforeAll(async () => {
  // Five entries in place of the default 200, so that the logging test can overfill the log with a
  // handful of calls.
  demo = await startDemo({ requestLogSize: 5 });
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  token = await demo.signIn(PHONE_FAMILY_HOLDER);
});

describe('bad input', () => {
  // Columns: title, method, path, call options, expected status. The two large rows test different
  // limits. 100,000 characters exceed the server's body limit of 64 * 1024 = 65,536 bytes, so that
  // request is refused on size with 413; 10,000 characters fit under it, so the body is parsed and
  // the field itself is refused with 422.
  const cases: [string, string, string, CallOptions, number][] = [
    ['malformed JSON', 'POST', '/patient/auth/request-otp', { raw: '{"phone": 98' }, 400],
    ['a JSON list', 'POST', '/patient/auth/verify-otp', { body: ['9123456780'] }, 400],
    [
      'prototype poisoning',
      'PATCH',
      '/patient/me/profile',
      { raw: '{"__proto__": {"x": 1}}' },
      400,
    ],
    [
      'a body that is not JSON',
      'POST',
      '/patient/auth/request-otp',
      { raw: 'phone=9123456780', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    ['a huge body', 'PATCH', '/patient/me/profile', { body: { name: 'a'.repeat(100_000) } }, 413],
    [
      'a huge field',
      'PATCH',
      '/patient/me/profile',
      { body: { address: 'a'.repeat(10_000) } },
      422,
    ],
    ['a missing body', 'POST', '/patient/auth/verify-otp', {}, 422],
    [
      'wrong types',
      'POST',
      '/patient/auth/verify-otp',
      { body: { phone: true, code: {}, clinic_id: 'x' } },
      422,
    ],
    [
      'a clinic id of the wrong type',
      'POST',
      '/patient/auth/verify-otp',
      { body: { phone: PHONE_FAMILY_HOLDER, code: '123456', clinic_id: [1] } },
      422,
    ],
    ['an unknown route', 'GET', '/patient/me/nothing-here', {}, 404],
    ['an unknown method', 'PUT', '/patient/me/profile', { body: {} }, 404],
    ['a broken path escape', 'GET', '/patient/me/devices/%E0%A4%A', {}, 400],
  ];

  it.each(cases)(
    'answers %s with a status and a message',
    async (_, method, path, options, status) => {
      // The row's options are spread last and would replace the token, but no row sets one, so the
      // sign-in routes are called with a bearer token too.
      const res = await demo.call(method, path, { token, ...options });
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ message: expect.any(String) });
      // Looks for a stack frame, such as "at handler (server.ts:12", in the raw text, so a trace
      // outside the message field would fail the test as well.
      expect(res.text).not.toMatch(/at .*\.(ts|js):\d+/);
    },
  );

  // Depends on the shared server: had a request in the table above brought it down, this call
  // would fail.
  it('keeps serving after all of that', async () => {
    expect((await demo.call('GET', '/patient/me/profile', { token })).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://localhost'])(
    'lets the loopback page %s call',
    async (origin) => {
      // Sent without a token, as browsers do not attach Authorization to a preflight. The server
      // therefore has to answer it before any sign-in check.
      const preflight = await demo.call('OPTIONS', '/patient/me/profile', {
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

      const res = await demo.call('GET', '/patient/me/profile', { token, headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // The app must be able to read a 401 to sign out.
      const signedOut = await demo.call('GET', '/patient/me/profile', { headers: { origin } });
      expect(signedOut.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin starts with a loopback address but is another host, so comparing only the
  // beginning would let it in. The third is on a private network, which is not loopback. 'null' is
  // a text: browsers send that word as the Origin of pages with an opaque origin, such as
  // sandboxed frames.
  it.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'http://192.168.1.5:8081',
    'null',
  ])('gives no access to the page %s', async (origin) => {
    const preflight = await demo.call('OPTIONS', '/patient/me/profile', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The status is left unchecked on purpose of the rule tested here: without the allow-origin
    // header the browser withholds the reply from the page, whatever its status.
    const res = await demo.call('GET', '/patient/me/profile', { token, headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the Host a request names', () => {
  // fetch will not let a caller set Host, so these go through node:http.
  function withHost(host: string, path: string): Promise<number> {
    // The connection goes to the server's real address while the Host header carries the name
    // under test; node:http keeps the two apart.
    const url = new URL(demo.origin);
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: url.hostname, port: url.port, path, method: 'GET', headers: { host } },
        (res) => {
          // The body is not needed, but a response nobody consumes never ends and keeps its socket
          // busy.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it.each(['127.0.0.1', 'localhost', '[::1]'])(
    'answers a request addressed to %s',
    async (name) => {
      // An IPv6 address needs its brackets here, or the port could not be told from the address:
      // [::1]:8787.
      expect(await withHost(`${name}:${new URL(demo.origin).port}`, '/__demo/faults')).toBe(200);
    },
  );

  it.each(['rebound.evil.example', 'rebound.evil.example:8787', '127.0.0.1.evil.example'])(
    'refuses a request addressed to %s, the demo controls included',
    async (host) => {
      expect(await withHost(host, '/__demo/faults')).toBe(421);
      // No token is sent, so getting 421 and not 401 shows that the Host check comes before the
      // sign-in check.
      expect(await withHost(host, '/api/v1/patient/me/profile')).toBe(421);
    },
  );
});

describe('the demo controls', () => {
  // A socket listening for both IPv4 and IPv6 reports an IPv4 caller in the ::ffff: form, so that
  // form has to be judged by the address inside it. Node gives undefined once a socket is
  // destroyed, and an unknown address counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
    [undefined, false],
  ])('treat %p as this computer: %p', (address, local) => {
    expect(isLoopbackAddress(address)).toBe(local);
  });

  it.each(['https://evil.example', 'http://localhost.evil.example:8081'])(
    'refuse a request from the page %s',
    async (origin) => {
      const res = await demo.admin('POST', '/reset', { headers: { origin } });
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ message: expect.any(String) });
    },
  );

  it('reset returns to the seed and ends every session', async () => {
    // Moves the city away from the seed's value first, so that finding Pune again proves the data
    // was rebuilt.
    await demo.call('PATCH', '/patient/me/profile', { token, body: { city: 'Mumbai' } });
    await demo.admin('POST', '/reset');
    expect((await demo.call('GET', '/patient/me/profile', { token })).status).toBe(401);
    const fresh = await demo.signIn(PHONE_FAMILY_HOLDER);
    expect((await demo.call('GET', '/patient/me/profile', { token: fresh })).body).toMatchObject({
      data: { city: 'Pune' },
    });
  });

  it('reads the current code for a number, and says when there is none', async () => {
    const code = await demo.requestCode('9876543210');
    // The number is looked up with a space in it and comes back as ten digits, so spacing must not
    // matter to the lookup.
    expect(
      (await demo.admin('GET', '/otp', { query: { phone: '98765 43210' } })).body,
    ).toMatchObject({
      data: { phone: '9876543210', code, used: false, expired: false },
    });
    expect((await demo.admin('GET', '/otp', { query: { phone: '9000000001' } })).status).toBe(404);
  });

  it('logs the latest API requests without their tokens', async () => {
    // The sign-in before each test is made of API calls that are logged too, so the log is emptied
    // before counting.
    await demo.admin('DELETE', '/requests');
    await demo.call('GET', '/patient/me/family', { token, query: { patient_id: '103' } });
    // Seven calls in all (1 + 5 + 1) against a log of five: the family call and the first of these
    // drop out, leaving four of them and the profile call.
    for (let i = 0; i < 5; i += 1) await demo.call('GET', '/patient/auth/me', { token });
    await demo.call('GET', '/patient/me/profile', { token, query: { patient_id: '104' } });

    const all = await demo.admin('GET', '/requests');
    expect(all.text).not.toContain(token);
    expect((all.body as { data: unknown[] }).data).toHaveLength(5);
    const profile = await demo.admin('GET', '/requests', {
      query: { path: '/patient/me/profile' },
    });
    // toEqual compares the whole entry, so an extra field, such as the header's value beside
    // has_authorization, would fail. The filter above names the path without the API prefix, while
    // the entry holds it in full.
    expect(profile.body).toEqual({
      data: [
        {
          id: expect.any(Number),
          at: expect.any(String),
          method: 'GET',
          path: '/api/v1/patient/me/profile',
          query: { patient_id: '104' },
          has_authorization: true,
          status: 200,
        },
      ],
      meta: { total: 1 },
    });
  });
});
