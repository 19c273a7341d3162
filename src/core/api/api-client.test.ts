/*
 * Exercises ApiClient over HTTP against a local server that is started before each test and closed
 * after it. setup builds a client on an in-memory store, and a test scripts the server's replies
 * with handle. It then checks the decoded result, the requests the server recorded, or the
 * ApiException that failure hands back. The groups cover refused answers, transport failures, the
 * end of a session on a 401, downloads, and what goes out. Several tests run on real timers with
 * short waits, so their delays and timeouts have to be changed together.
 */
import { memorySecureKeyValue } from '@/test/fakes';
import { closedPort, type Reply, startTestServer, type TestServer } from '@/test/http-server';

import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { SecureStore } from './secure-store';

/**
 * Stored by setup unless a test names another; the last test searches the text of failures for
 * exactly this value.
 */
const token = 'tok-3f9a7c1e-secret';

/**
 * Builds a client on a seeded store and returns the store, the spy and the acting id along with
 * it, so a test can change the session between two calls and see what the client made of it.
 */
async function setup(
  server: TestServer,
  options: { token?: string | null; timeouts?: number[] } = {},
) {
  // An explicit null gives an empty store, while a token left out falls through ?? to the default
  // one.
  const kv = memorySecureKeyValue(
    options.token === null ? {} : { auth_token: options.token ?? token, clinic_id: '4' },
  );
  const session = new SecureStore(kv);
  const onUnauthorized = jest.fn();
  // A holder rather than a plain value: the client reads it through a function, so setting
  // acting.id after setup changes the next request.
  const acting = { id: null as number | null };
  // Connect comes first, then receive, both in milliseconds.
  const [connectMs, receiveMs] = options.timeouts ?? [2_000, 2_000];
  const client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    fetch: (input, init) => nodeFetch(input, init),
    session,
    actingPatientId: () => acting.id,
    onUnauthorized,
    timeouts: { connectMs: connectMs!, receiveMs: receiveMs! },
  });
  return { client, kv, onUnauthorized, acting };
}

/**
 * Awaits a call that must fail and returns its ApiException for inspection. Any other error is
 * rethrown and a success throws as well, so neither can pass for the expected failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('answers the server refused', () => {
  // The empty JSON object carries no message, so the status alone picks the sentence. 409 and 400
  // have none of their own and share the general one.
  it.each<[number, string]>([
    [401, 'Your session has ended. Please sign in again.'],
    [403, 'You do not have access to that.'],
    [404, 'Not found.'],
    [422, 'Please check the highlighted fields.'],
    [429, 'Too many attempts. Please wait a moment and try again.'],
    [409, 'Something went wrong. Please try again.'],
    [400, 'Something went wrong. Please try again.'],
  ])('%i without a message reads "%s"', async (status, message) => {
    server.handle(() => ({ status, json: {} }));
    const { client } = await setup(server);
    const error = await failure(client.get('/patient/me/profile'));
    // A refusal keeps its status and is not marked as a network failure, which is what sets it
    // apart from the transport failures further down.
    expect(error).toMatchObject({ message, statusCode: status, isNetwork: false, fieldErrors: {} });
  });

  // The server's message wins when it is text that is not blank, and it comes back untrimmed: '
  // Not your file. ' keeps its outer spaces. A blank text, a number, a list or a page of HTML
  // gives way to the status's own sentence.
  it.each<[string, Reply, string]>([
    ['a message', { status: 403, json: { message: ' Not your file. ' } }, ' Not your file. '],
    [
      'a blank message',
      { status: 422, json: { message: '   ' } },
      'Please check the highlighted fields.',
    ],
    ['a message that is not text', { status: 404, json: { message: 12 } }, 'Not found.'],
    ['a list body', { status: 422, json: ['x'] }, 'Please check the highlighted fields.'],
    [
      'an html body',
      { status: 404, raw: '<h1>nope</h1>', headers: { 'content-type': 'text/html' } },
      'Not found.',
    ],
  ])('a body with %s', async (_, reply, message) => {
    server.handle(() => reply);
    const { client } = await setup(server);
    expect((await failure(client.get('/x'))).message).toBe(message);
  });

  // A list is kept whole, a lone text becomes a list of one, and the number 5 becomes the text
  // '5'. forField then gives the first item of a field, or null for one the server did not name.
  it('keeps every field error, a non-list member as one message', async () => {
    server.handle(() => ({
      status: 422,
      json: {
        message: 'The number is not valid.',
        errors: { phone: ['Enter a valid number.', 'Second.'], code: 'Wrong code.', age: 5 },
      },
    }));
    const { client } = await setup(server);
    const error = await failure(client.post('/patient/auth/request-otp', { body: { phone: '1' } }));
    expect(error.message).toBe('The number is not valid.');
    expect(error.statusCode).toBe(422);
    expect(error.fieldErrors).toEqual({
      phone: ['Enter a valid number.', 'Second.'],
      code: ['Wrong code.'],
      age: ['5'],
    });
    expect(error.forField('phone')).toBe('Enter a valid number.');
    expect(error.forField('code')).toBe('Wrong code.');
    expect(error.forField('email')).toBeNull();
  });

  // Only a plain object counts as field errors. Without that rule the list ['phone'] would come
  // out as an error on a field called '0'.
  it.each([
    ['a list', ['phone']],
    ['a text', 'phone'],
    ['null', null],
  ])('an errors member that is %s gives no field errors', async (_, errors) => {
    server.handle(() => ({ status: 422, json: { errors } }));
    const { client } = await setup(server);
    expect((await failure(client.get('/x'))).fieldErrors).toEqual({});
  });
});

describe('failures of the transport', () => {
  const reaching = 'Something went wrong reaching the clinic server.';
  const tooLong =
    'The clinic server took too long to respond. Check your connection and try again.';

  // Whether the server broke down or a success carried something other than readable JSON, the
  // patient reads one sentence. The status is dropped, and so is the server's text: 'Server
  // exploded' must not reach the screen.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: { message: 'Server exploded' } }],
    ['a 503 without a body', { status: 503, raw: '' }],
    [
      'a JSON answer whose body is not JSON',
      { raw: '{"data": [1, 2', headers: { 'content-type': 'application/json' } },
    ],
    [
      'a 200 with a captive portal’s page',
      {
        raw: '<html><body>Sign in to the Wi-Fi</body></html>',
        headers: { 'content-type': 'text/html' },
      },
    ],
    ['a 200 in plain text', { raw: 'OK', headers: { 'content-type': 'text/plain' } }],
  ])('%s reads as a network failure without a status', async (_, reply) => {
    server.handle(() => reply);
    const { client } = await setup(server);
    expect(await failure(client.get('/x'))).toMatchObject({
      message: reaching,
      statusCode: null,
      isNetwork: true,
    });
  });

  // Nothing listens on the port, so the connection is refused at once instead of timing out, and
  // that failure has a sentence of its own. No timeouts are given here, so the client's defaults
  // apply.
  it('a refused connection cannot reach the server', async () => {
    const client = new ApiClient({
      baseUrl: `${await closedPort()}/api/v1`,
      fetch: (input, init) => nodeFetch(input, init),
      session: new SecureStore(memorySecureKeyValue()),
      actingPatientId: () => null,
      onUnauthorized: jest.fn(),
    });
    expect(await failure(client.get('/x'))).toMatchObject({
      message: 'Cannot reach the clinic server. Check your internet connection.',
      isNetwork: true,
      statusCode: null,
    });
  });

  // Each pair is the connect and the receive timeout. In the second row the connect timeout is a
  // long 5 s, which leaves the 150 ms receive timeout as the one that ends a stalled body.
  it.each<[string, Reply, number[]]>([
    ['never answers', { stall: true }, [100, 100]],
    ['stops in the middle of the body', { stallBody: true }, [5_000, 150]],
  ])('a server that %s took too long', async (_, reply, timeouts) => {
    server.handle(() => reply);
    const { client } = await setup(server, { timeouts });
    expect(await failure(client.get('/x'))).toMatchObject({ message: tooLong, isNetwork: true });
  });

  // fetch cannot tell when the connection stands, so the wait for the headers may use both
  // timeouts: a slow server that has accepted the connection is given the receive timeout.
  it('waits past the connect timeout for a server that answers within the receive timeout', async () => {
    server.handle(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { json: { data: { ok: true } } };
    });
    // The answer comes after 300 ms: past the 100 ms connect timeout, but within the 400 ms
    // receive timeout.
    const { client } = await setup(server, { timeouts: [100, 400] });
    expect(await client.get('/slow')).toEqual({ data: { ok: true } });
  });

  it('lets a body that keeps arriving take longer in all than the receive timeout', async () => {
    // Four pieces at 100 ms intervals take about 300 ms or more in all, which is over the 250 ms
    // timeout, yet no single gap comes near it. The receive timeout therefore has to measure the
    // silence between pieces, not the whole body.
    server.handle(() => ({ drip: { pieces: ['{"data":', '[1,', '2,', '3]}'], everyMs: 100 } }));
    const { client } = await setup(server, { timeouts: [1_000, 250] });
    expect(await client.get('/drip')).toEqual({ data: [1, 2, 3] });
  });

  it('stops at once when the caller cancels', async () => {
    server.handle(() => ({ stall: true }));
    const { client } = await setup(server, { timeouts: [5_000, 5_000] });
    const controller = new AbortController();
    // failure is already waiting on the call when the abort fires, so the rejection has a handler.
    // With timeouts of 5 s, it is the abort at 50 ms that ends a server which stalls. A cancelled
    // call counts as a network failure without a status.
    const call = failure(client.get('/x', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect(await call).toMatchObject({ isNetwork: true, statusCode: null });
  });

  // A 502 is a failure of the transport, so bytes gives the general network sentence and not the
  // download wording it has for refused requests.
  it('a bytes download fails the same way', async () => {
    server.handle(() => ({ status: 502, raw: 'bad gateway' }));
    const { client } = await setup(server);
    expect(await failure(client.bytes('/file'))).toMatchObject({
      message: reaching,
      isNetwork: true,
    });
  });
});

describe('a 401 ends the session', () => {
  // The store starts with a token and a clinic id, so a size of 0 shows that both are gone and not
  // the token alone. The call must still reject, or the screen that made it would wait for data.
  it('empties the store, tells the app, and still fails the call', async () => {
    server.handle(() => ({ status: 401, json: {} }));
    const { client, kv, onUnauthorized } = await setup(server);
    const error = await failure(client.get('/patient/me/appointments'));
    expect(error.message).toBe('Your session has ended. Please sign in again.');
    expect(error.statusCode).toBe(401);
    expect(kv.entries.size).toBe(0);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s own message when it sends one', async () => {
    server.handle(() => ({ status: 401, json: { message: 'Signed in elsewhere.' } }));
    const { client } = await setup(server);
    expect((await failure(client.get('/x'))).message).toBe('Signed in elsewhere.');
  });

  // The spy has to be called, but not exactly once: each call compares the stored token for
  // itself, and both may read it before either has cleared the store. The pair also covers both
  // ways to a 401, through get and through bytes.
  it('two at once both fail, and the session ends', async () => {
    server.handle(() => ({ status: 401, json: {} }));
    const { client, kv, onUnauthorized } = await setup(server);
    const errors = await Promise.all([failure(client.get('/a')), failure(client.bytes('/b'))]);
    expect(errors.map((e) => e.statusCode)).toEqual([401, 401]);
    expect(onUnauthorized).toHaveBeenCalled();
    expect(kv.entries.size).toBe(0);
  });

  it('leaves a newer session alone when the 401 answers a request sent with an older token', async () => {
    let release: () => void = () => {};
    // The reply is held back in release, so the test decides when the 401 arrives and can replace
    // the stored token first.
    server.handle(
      () =>
        new Promise<Reply>((resolve) => {
          release = () => resolve({ status: 401, json: {} });
        }),
    );
    const { client, kv, onUnauthorized } = await setup(server);
    const call = failure(client.get('/patient/me/appointments'));
    // Gives the request 50 ms to reach the server with the old token. Until the handler has run,
    // release is the empty placeholder, and calling it would leave the reply held back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    kv.entries.set('auth_token', 'signed-in-again');
    release();
    expect((await call).statusCode).toBe(401);
    // The token that was sent no longer equals the stored one, so the client neither clears the
    // store nor tells the app; the late call alone fails.
    expect(kv.entries.get('auth_token')).toBe('signed-in-again');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('bytes', () => {
  it('gives the body, or an empty array when there is none', async () => {
    server.handle((request) =>
      request.path.endsWith('/empty')
        ? { status: 200, raw: '' }
        : { raw: new Uint8Array([37, 80, 68, 70]), headers: { 'content-type': 'application/pdf' } },
    );
    const { client } = await setup(server);
    expect(Array.from(await client.bytes('/file'))).toEqual([37, 80, 68, 70]);
    // No body gives an array of length 0 rather than null, so a caller can read its length without
    // a check.
    expect((await client.bytes('/empty')).length).toBe(0);
  });

  // A download ignores the server's message even when there is one. 410 has no sentence of its own
  // and takes the general download one.
  it.each<[number, string]>([
    [403, 'You do not have access to that document.'],
    [404, 'That document is not available yet.'],
    [410, 'The document could not be downloaded. Please try again.'],
  ])('a %i reads as its own sentence, whatever the body says', async (status, message) => {
    server.handle(() => ({ status, json: { message: 'Server wording' } }));
    const { client } = await setup(server);
    expect(await failure(client.bytes('/file'))).toMatchObject({ message, statusCode: status });
  });
});

describe('what goes out', () => {
  it('sends the token read afresh for each request, and none when there is none', async () => {
    const { client, kv } = await setup(server);
    await client.get('/one');
    kv.entries.set('auth_token', 'second-token');
    await client.get('/two');
    kv.entries.delete('auth_token');
    await client.get('/three');
    // An empty stored token counts as none, so the fourth request goes out without the header
    // rather than with a bare Bearer.
    kv.entries.set('auth_token', '');
    await client.get('/four');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${token}`,
      'Bearer second-token',
      undefined,
      undefined,
    ]);
    expect(server.requests[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // With 42 acted for, the limit of 20 is joined by patient_id=42, a patient_id of 7 named by the
  // request stays 7, and a download gets the id too. actingFor: false leaves it off, as does an
  // acting id of null. The values are compared as text because they travelled in the URL.
  it('adds the acting-for id of the moment, unless the request names its own patient', async () => {
    const { client, acting } = await setup(server);
    await client.get('/patient/me/appointments');
    acting.id = 42;
    await client.get('/patient/me/appointments', { query: { limit: 20 } });
    await client.get('/patient/me/appointments', { query: { patient_id: 7 } });
    await client.bytes('/patient/me/documents/3/download');
    await client.post('/patient/auth/logout', { actingFor: false });
    acting.id = null;
    await client.get('/patient/me/appointments');
    expect(server.requests.map((r) => r.query)).toEqual([
      {},
      { limit: '20', patient_id: '42' },
      { patient_id: '7' },
      { patient_id: '42' },
      {},
      {},
    ]);
  });

  it('sends JSON bodies, and no body when none is given', async () => {
    // JSON has no undefined, so the echo turns a missing body into null; the recorded requests
    // below still show it as undefined.
    server.handle((request) => ({ json: { data: { echo: request.body ?? null } } }));
    const { client } = await setup(server);
    expect(await client.post('/a', { body: { phone: '9876543210' } })).toEqual({
      data: { echo: { phone: '9876543210' } },
    });
    // A null member has to reach the server as null, since it asks for the field to be emptied;
    // JSON.stringify drops undefined members but keeps null ones.
    await client.patch('/b', { city: null });
    await client.post('/c');
    await client.delete('/d/tok');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/a', { phone: '9876543210' }],
      ['PATCH', '/api/v1/b', { city: null }],
      ['POST', '/api/v1/c', undefined],
      ['DELETE', '/api/v1/d/tok', undefined],
    ]);
  });

  it('decodes an empty answer as nothing, and JSON without a declared type as JSON', async () => {
    // One reply is JSON without a declared type, the other declares JSON but has no body. Both
    // must count as JSON, or the client would report a bad response for a success.
    server.handle((request) =>
      request.path.endsWith('/untyped')
        ? { raw: '{"data":{"id":3}}' }
        : { status: 204, raw: '', headers: { 'content-type': 'application/json' } },
    );
    const { client } = await setup(server);
    expect(await client.get('/untyped')).toEqual({ data: { id: 3 } });
    expect(await client.get('/empty')).toBeNull();
  });

  // Refusals, a server error and broken JSON become exceptions by different paths. The message and
  // the stack are searched beside the JSON form because an Error's own message and stack are not
  // enumerable, so JSON.stringify leaves them out.
  it('never puts the token into what a failure says', async () => {
    const replies: Reply[] = [
      { status: 401, json: {} },
      { status: 403, json: {} },
      { status: 422, json: { errors: { code: ['x'] } } },
      { status: 500, json: {} },
      { raw: '{', headers: { 'content-type': 'application/json' } },
    ];
    const { client } = await setup(server);
    for (const reply of replies) {
      server.handle(() => reply);
      const error = await failure(client.get('/x'));
      expect(`${error.message} ${JSON.stringify(error)} ${error.stack}`).not.toContain(token);
    }
  });
});
