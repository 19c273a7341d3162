/*
 * Runs the health API against a real local HTTP server to check both sides of it: the path and
 * query it sends, and what it makes of complete, partial and malformed answers. Each test installs
 * a handler, builds a client through `api` and then inspects the recorded requests or the parsed
 * result. The server is started anew for every test, so `requests[0]` is that test's own first
 * call.
 */
import { ApiException } from '@/core/api/api-exception';
import { type Reply, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import { healthApiProvider } from './health-providers';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Builds a container pointed at the test server with a stored token. Given an id, it fills in the
 * preferences for acting for that member; null leaves them empty, so requests carry no
 * `patient_id`.
 */
async function api(actingFor: number | null = null) {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok' },
    preferences:
      actingFor === null ? {} : { patient_id: actingFor, patient_acting_id_v1: actingFor },
  });
  return container.store.get(healthApiProvider);
}

/**
 * The least an entry needs to be kept: an id and a signature time.
 */
const visit = (id: number) => ({ id, signed_at: '2025-03-05T10:30:00+05:30' });

describe('the visit timeline', () => {
  it('asks for the page and reads visits, standing facts and paging facts', async () => {
    server.handle(() => ({
      json: {
        data: [visit(1), { id: 2 }, 'x', visit(3)],
        meta: {
          current_page: 2,
          last_page: '4',
          total: 61,
          allergies: [{ allergen: 'Penicillin' }, { severity: 'Mild' }],
          conditions: [{ condition: 'Asthma', status: 'active' }],
        },
      },
    }));
    const timeline = await (await api()).records(2, 20);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/patient/me/records',
      query: { page: '2', per_page: '20' },
    });
    // Entry 2 has no `signed_at` and 'x' is not an object. Both are dropped without failing the
    // page, which leaves 1 and 3. The allergy without an allergen goes the same way, and the
    // string '4' is read as the number 4.
    expect(timeline.items.map((v) => v.id)).toEqual([1, 3]);
    expect(timeline).toMatchObject({
      currentPage: 2,
      lastPage: 4,
      total: 61,
      loadingMore: false,
      loadMoreError: null,
      allergies: [{ allergen: 'Penicillin' }],
      conditions: [{ condition: 'Asthma', status: 'active' }],
    });
  });

  it.each<[string, Reply]>([
    ['without meta', { json: { data: [visit(1)] } }],
    ['that is a list', { json: [visit(1)] }],
    ['that is null', { json: null }],
  ])('reads an answer %s as the one page asked for', async (_, reply) => {
    server.handle(() => reply);
    const timeline = await (await api()).records(3);
    // With no paging facts, page 3 is taken as both current and last, so nothing tries to load a
    // page 4.
    expect(timeline).toMatchObject({ currentPage: 3, lastPage: 3, total: 0 });
  });

  it('carries the member’s id while acting for one', async () => {
    server.handle(() => ({ json: { data: [] } }));
    await (await api(103)).records();
    expect(server.requests[0]!.query).toMatchObject({ patient_id: '103' });
  });
});

describe('prescriptions', () => {
  it('are listed 20 a page', async () => {
    server.handle(() => ({
      json: { data: [{ ...visit(5), number: 'RX-5' }], meta: { last_page: 2 } },
    }));
    const list = await (await api()).prescriptions(1);
    // An exact match, so it also proves that no `patient_id` is sent when not acting for a member.
    expect(server.requests[0]!.query).toEqual({ page: '1', per_page: '20' });
    expect(list).toMatchObject({ currentPage: 1, lastPage: 2, items: [{ id: 5, number: 'RX-5' }] });
  });

  // The prescription may come inside `data` or bare. One without `signed_at` is read as null, not
  // as an error.
  it.each<[string, unknown, number | null]>([
    ['wrapped in data', { data: { ...visit(9), items: [] } }, 9],
    ['bare', { ...visit(9), items: [] }, 9],
    ['without a signature', { data: { id: 9 } }, null],
  ])('one answered %s', async (_, json, id) => {
    server.handle(() => ({ json }));
    const prescription = await (await api()).prescription(9);
    expect(server.requests[0]!.path).toBe('/api/v1/patient/me/prescriptions/9');
    expect(prescription?.id ?? null).toBe(id);
  });

  it('fails only with the client’s ApiException', async () => {
    server.handle(() => ({ status: 403, json: {} }));
    // One request, whose rejection is examined twice: first for its class, then for its message
    // and status.
    const failure = (await api()).prescription(9);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: 'You do not have access to that.',
      statusCode: 403,
    });
  });
});
