/*
 * Checks the documents list and the lookup by id against a local HTTP server, going through the
 * real providers and API class. Each test gets a fresh server and builds its own container pointed
 * at it, so cached queries and recorded requests do not leak between tests. The recorded requests
 * matter as much as the results, since they show which pages were read and when the cache was
 * enough.
 */
import { ApiException } from '@/core/api/api-exception';
import { type RecordedRequest, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import {
  findDocument,
  patientDocumentsApiProvider,
  patientDocumentsProvider,
} from './document-providers';
import { isDocumentsUnavailable } from './patient-documents-api';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Answers like a clinic with the given number of documents, numbered from 1 without gaps, so the
 * page holding an id can be worked out. At 50 a page, page 2 holds ids 51 to 100.
 */
function filedOf(total: number) {
  return (request: RecordedRequest) => {
    const page = Number(request.query.page);
    const per = Number(request.query.per_page);
    // Clamped at both ends: with 30 documents at 20 a page, page 2 gets 10 and page 3 gets 0
    // instead of -10.
    const count = Math.max(0, Math.min(per, total - (page - 1) * per));
    return {
      json: {
        data: Array.from({ length: count }, (_, i) => ({
          id: (page - 1) * per + i + 1,
          type: 'lab_report',
        })),
        meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), total },
      },
    };
  };
}

/**
 * The acting patient is stored as a preference before the API is read from the store, because the
 * API takes its patient id when it is built.
 */
async function setup(acting: number | null = null) {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok' },
    preferences: acting === null ? {} : { patient_acting_id_v1: acting },
  });
  return { container, api: container.store.get(patientDocumentsApiProvider) };
}

const asked = () => server.requests.map((r) => `${r.query.page}/${r.query.per_page}`);

describe('the documents list', () => {
  it('is read 20 a page, leaving out documents without an id', async () => {
    server.handle(() => ({
      json: {
        data: [{ id: 1 }, { title: 'x' }, 5, { id: '3' }],
        meta: { current_page: '1', last_page: 2, total: 30 },
      },
    }));
    const { container } = await setup(103);
    const page = await container.queryClient.fetchQuery(
      container.store.get(patientDocumentsProvider),
    );
    expect(server.requests[0]!.query).toEqual({ page: '1', per_page: '20', patient_id: '103' });
    // The total is the server's figure, so it stays 30 although only two entries survived parsing.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 2, total: 30, loadingMore: false });
    expect(page.items.map((d) => d.id)).toEqual([1, 3]);
  });

  it.each<[number | null, boolean]>([
    [403, true],
    [404, true],
    [500, false],
    [null, false],
  ])('a failure of status %p means documents are not offered: %p', (status, unavailable) => {
    expect(isDocumentsUnavailable(new ApiException('x', { statusCode: status }))).toBe(unavailable);
    // An object that merely has the status field does not count; it must be a real ApiException.
    expect(isDocumentsUnavailable({ statusCode: 403 })).toBe(false);
  });
});

describe('finding a document', () => {
  it('takes it from the loaded list, else reads from page 1 of 50, at most 5 pages', async () => {
    server.handle(filedOf(600));
    const { container, api } = await setup();
    await container.queryClient.fetchQuery(container.store.get(patientDocumentsProvider));
    // Forgets the request that loaded the list, so what follows counts lookups only.
    server.requests.length = 0;
    expect((await findDocument(container.queryClient, api, 12)).id).toBe(12);
    expect(asked()).toEqual([]);
    // The loaded page holds ids 1 to 20, so 30 needs a request, and the first page of 50 already
    // contains it.
    expect((await findDocument(container.queryClient, api, 30)).id).toBe(30);
    expect(asked()).toEqual(['1/50']);
    server.requests.length = 0;
    // Document 251 exists among the 600 but lies just past 5 × 50 = 250, so the search gives up
    // with a 404.
    await expect(findDocument(container.queryClient, api, 251)).rejects.toMatchObject({
      message:
        'That document is not on your record. The clinic may have replaced or removed it — ask at the front desk for a copy.',
      statusCode: 404,
    });
    expect(asked()).toEqual(['1/50', '2/50', '3/50', '4/50', '5/50']);
  });
});
