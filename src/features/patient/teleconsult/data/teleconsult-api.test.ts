/*
 * Runs TeleconsultApi with a real ApiClient against a local HTTP server, so the request path, the
 * query and the handling of status codes are checked together. A fresh server and client are built
 * before each test and the server is closed afterwards. A test first sets the reply with
 * server.handle, then calls lookup.
 */
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { SecureStore } from '@/core/api/secure-store';
import { memorySecureKeyValue } from '@/test/fakes';
import { startTestServer, type TestServer } from '@/test/http-server';

import { notRemoteMessage, TeleconsultApi } from './teleconsult-api';

let server: TestServer;
let api: TeleconsultApi;
beforeEach(async () => {
  server = await startTestServer();
  api = new TeleconsultApi(
    new ApiClient({
      baseUrl: `${server.origin}/api/v1`,
      fetch: (input, init) => nodeFetch(input, init),
      session: new SecureStore(memorySecureKeyValue({ auth_token: 'tok' })),
      // The client sends this number as the patient_id query, which arrives at the server as the
      // text '103'.
      actingPatientId: () => 103,
      onUnauthorized: jest.fn(),
    }),
  );
});
afterEach(() => server.close());

describe('TeleconsultApi.lookup', () => {
  it('reads the room, asking for the member acted for', async () => {
    server.handle(() => ({ json: { data: { can_join: true, mode: 'audio' } } }));
    const lookup = await api.lookup(5013);
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/patient/me/appointments/5013/teleconsult',
      query: { patient_id: '103' },
    });
    expect(lookup.room).toMatchObject({ canJoin: true, mode: 'audio' });
  });

  // Columns are the status, the message sent, the message expected and notReady. The 422 row
  // expects the app's own wording instead of the server's. The "Not Ready" row shows that the
  // match ignores case while the message keeps its capitals.
  it.each<[number, string, string, boolean]>([
    [422, 'The given data was invalid.', notRemoteMessage, false],
    [404, 'The room is Not Ready yet.', 'The room is Not Ready yet.', true],
    [404, 'We could not find that appointment.', 'We could not find that appointment.', false],
  ])('a %i ("%s") is a lookup without room', async (status, sent, message, notReady) => {
    server.handle(() => ({ status, json: { message: sent } }));
    expect(await api.lookup(1)).toEqual({ room: null, message, notReady });
  });

  it.each([403, 500])('a %i fails', async (status) => {
    server.handle(() => ({ status, json: { message: 'No.' } }));
    await expect(api.lookup(1)).rejects.toBeInstanceOf(ApiException);
  });
});
