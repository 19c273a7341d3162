/*
 * Checks how visits are looked up, how failures to load one prescription are worded, and how the
 * timeline grows and starts over. A local HTTP server answers from a record of a chosen size, and
 * the list of pages requested is the main evidence: it shows when the cache was enough and where
 * paging stopped. `setup` gives every test its own container, so no cached timeline leaks from one
 * to the next.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { type RecordedRequest, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import {
  findVisit,
  healthApiProvider,
  healthKeys,
  loadPrescription,
  recordsControllerProvider,
  recordsProvider,
} from './health-providers';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Consecutive ids make a visit's page easy to work out: at 50 a page, visit 101 is the first on
 * page 3.
 */
const visits = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, signed_at: '2025-03-05T10:30:00Z' }));

/** A record of `total` visits with ids 1…total, paged as asked. */
function recordOf(total: number, facts: object = {}) {
  return (request: RecordedRequest) => {
    const page = Number(request.query.page);
    const per = Number(request.query.per_page);
    // With 45 visits at 20 a page, page 3 holds min(20, 5) = 5. Page 4 would come to −15, which is
    // raised to 0.
    const count = Math.max(0, Math.min(per, total - (page - 1) * per));
    return {
      json: {
        data: visits((page - 1) * per + 1, count),
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / per)),
          total,
          ...facts,
        },
      },
    };
  };
}

async function setup() {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok' },
  });
  const api = container.store.get(healthApiProvider);
  // Loads through the same query options the app uses, so the result lands in the cache where
  // `findVisit` looks for it.
  const loadTimeline = () => container.queryClient.fetchQuery(container.store.get(recordsProvider));
  return { container, api, client: container.queryClient, loadTimeline };
}

/**
 * Written as page/size, so '2/50' is the second page of 50.
 */
const pagesAsked = () => server.requests.map((r) => `${r.query.page}/${r.query.per_page}`);

describe('finding a visit', () => {
  it('takes it from the loaded timeline without asking', async () => {
    server.handle(recordOf(30));
    const { api, client, loadTimeline } = await setup();
    await loadTimeline();
    // Forgets the request that loaded the timeline; whatever is recorded from here on comes from
    // the lookup.
    server.requests.length = 0;
    expect((await findVisit(client, api, 7)).id).toBe(7);
    expect(server.requests).toHaveLength(0);
  });

  it('reads from page 1 of 50, so a visit the timeline has not reached is found', async () => {
    server.handle(recordOf(120));
    const { api, client, loadTimeline } = await setup();
    await loadTimeline(); // visits 1–20 of 120
    server.requests.length = 0;
    expect((await findVisit(client, api, 45)).id).toBe(45);
    expect(pagesAsked()).toEqual(['1/50']);
    // The second lookup begins at page 1 again and stops at page 3, which holds visits 101 to 120.
    expect((await findVisit(client, api, 101)).id).toBe(101);
    expect(pagesAsked()).toEqual(['1/50', '1/50', '2/50', '3/50']);
  });

  it('asks at most 5 pages, then says the visit is not on the record', async () => {
    server.handle(recordOf(1_000));
    const { api, client } = await setup();
    // Turns the rejection into a value, so the pages asked can be checked before the error itself.
    const failure = await findVisit(client, api, 999_999).catch((e: unknown) => e);
    expect(pagesAsked()).toEqual(['1/50', '2/50', '3/50', '4/50', '5/50']);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      message:
        'That visit is not on your record. It may still be with the doctor: a consultation appears here only once it has been signed.',
      statusCode: 404,
      isNetwork: false,
      fieldErrors: {},
    });
  });

  it('never asks beyond the last page the server has', async () => {
    // 60 visits at 50 a page make 2 pages, so the search ends before its limit of 5.
    server.handle(recordOf(60));
    const { api, client } = await setup();
    await expect(findVisit(client, api, 500)).rejects.toMatchObject({ statusCode: 404 });
    expect(pagesAsked()).toEqual(['1/50', '2/50']);
  });
});

describe('one prescription', () => {
  const notYet =
    'This prescription is not available yet. A prescription appears here only once the doctor has signed it — until then it is a draft that may still change, and a pharmacy cannot dispense against one.';

  // An unsigned prescription answered with 200 must look just like a 404 to the patient. A 403
  // keeps its own message, because waiting for a signature would not help there.
  it.each<[string, number, unknown, object]>([
    ['a 404', 404, {}, { message: notYet, statusCode: 404 }],
    ['a 200 without signed_at', 200, { data: { id: 9 } }, { message: notYet, statusCode: 404 }],
    ['a 403', 403, {}, { message: 'You do not have access to that.', statusCode: 403 }],
  ])('after %s fails with %p', async (_, status, json, failure) => {
    server.handle(() => ({ status, json }));
    const { api } = await setup();
    await expect(loadPrescription(api, 9)).rejects.toMatchObject(failure);
  });
});

describe('the records controller', () => {
  it('appends the next page of 20, keeping the standing facts when the page has none', async () => {
    // Counts requests so that only the first answer carries allergies; the second leaves the field
    // out.
    let page = 0;
    server.handle((request) => {
      page += 1;
      return recordOf(45, page === 1 ? { allergies: [{ allergen: 'Penicillin' }] } : {})(request);
    });
    const { container, loadTimeline } = await setup();
    await loadTimeline();
    await container.store.get(recordsControllerProvider).loadMore();
    // Null is the key for a patient not acting for anyone, as in `setup`.
    const timeline = container.queryClient.getQueryData(healthKeys.records(null)) as {
      items: { id: number }[];
      allergies: unknown[];
      currentPage: number;
    };
    expect(pagesAsked()).toEqual(['1/20', '2/20']);
    // Two full pages of 20; the last 5 of the 45 visits are still on the server.
    expect(timeline.items).toHaveLength(40);
    expect(timeline.currentPage).toBe(2);
    // The allergy from page 1 survives page 2, and the fields the server did not send are filled
    // with null.
    expect(timeline.allergies).toEqual([
      { allergen: 'Penicillin', severity: null, reaction: null },
    ]);
  });

  it('starts again from page 1 on refresh, while a screen watches', async () => {
    server.handle(recordOf(45));
    const { container } = await setup();
    // A subscribed observer keeps the query active, as a mounted screen would, and sees each
    // change to the cached timeline.
    const watching = new QueryObserver(container.queryClient, container.store.get(recordsProvider));
    const stop = watching.subscribe(() => {});
    try {
      await waitFor(() => expect(watching.getCurrentResult().isSuccess).toBe(true));
      const controller = container.store.get(recordsControllerProvider);
      await controller.loadMore();
      expect(watching.getCurrentResult().data!.items).toHaveLength(40);
      await controller.refresh();
      // Refreshing drops the appended page: 40 visits become the first 20 again, at the cost of
      // one request and not one for each page loaded.
      expect(watching.getCurrentResult().data!.items).toHaveLength(20);
      expect(pagesAsked()).toEqual(['1/20', '2/20', '1/20']);
    } finally {
      // Unsubscribes even when an expectation fails, so the observer does not outlive the test.
      stop();
    }
  });
});
