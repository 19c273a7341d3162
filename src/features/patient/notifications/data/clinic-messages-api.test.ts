/*
 * Runs ClinicMessagesApi through a real ApiClient against a local test server, so that the query
 * actually sent and the reading of the answer are both checked. Each test sets the server's reply
 * first, then calls the API and looks at the recorded request or the result.
 */
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { SecureStore } from '@/core/api/secure-store';
import { memorySecureKeyValue } from '@/test/fakes';
import { startTestServer, type TestServer } from '@/test/http-server';

import { ClinicMessagesApi } from './clinic-messages-api';

let server: TestServer;
beforeEach(async () => {
  // A new server for each test, so requests[0] is the first request of that test.
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The first id is the one the messages API is made for, the second the one the client reports as
 * acting; they are the same unless a test sets them apart.
 */
function api(patientId: number | null, clientActingId: number | null = patientId) {
  const client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    fetch: (input, init) => nodeFetch(input, init),
    session: new SecureStore(memorySecureKeyValue({ auth_token: 'tok' })),
    actingPatientId: () => clientActingId,
    onUnauthorized: () => {},
  });
  return new ClinicMessagesApi(client, patientId);
}

describe('the clinic messages API', () => {
  it('asks for a page of twenty for the patient it was made for', async () => {
    server.handle(() => ({
      json: {
        data: [{ id: 31, channel: 'email', subject: 'Receipt' }],
        meta: { current_page: 2, last_page: 3, total: 41 },
      },
    }));
    // The member switched meanwhile: the page still belongs to the one it was asked for.
    const page = await api(103, 104).messages({ page: 2 });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/patient/me/messages',
      query: { page: '2', per_page: '20', patient_id: '103' },
    });
    expect(page).toMatchObject({ currentPage: 2, lastPage: 3, total: 41 });
    expect(page.items).toEqual([expect.objectContaining({ id: 31, subject: 'Receipt' })]);
  });

  it('asks for the first page for the account holder by default', async () => {
    server.handle(() => ({ json: { data: [] } }));
    // With no meta in the answer, the requested page 1 fills both page numbers and the total is 0.
    expect(await api(null).messages()).toEqual({
      items: [],
      currentPage: 1,
      lastPage: 1,
      total: 0,
    });
    // The exact match also proves that no patient_id is sent for the account holder.
    expect(server.requests[0]!.query).toEqual({ page: '1', per_page: '20' });
  });

  it('passes on what the server refused, with its status', async () => {
    server.handle(() => ({ status: 403, json: { message: 'Messages are off at this clinic.' } }));
    // Turns the rejection into a value; a call that succeeded would yield a page and fail the next
    // check.
    const failure = await api(null)
      .messages()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 403, message: 'Messages are off at this clinic.' });
  });
});
