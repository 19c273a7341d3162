/*
 * Runs a real query client and saved copy together over in-memory storage, to check which values
 * get saved and when they come back. Each test builds its own world, fetches through watched
 * queries as a screen would, and then looks at the query result and at the copy. Where a test
 * needs a restart, the copy is flushed and the query cache emptied, so a later value can come from
 * the copy but not from the cache.
 */
import { hashKey, onlineManager, type QueryKey, QueryObserver } from '@tanstack/react-query';

import { ApiException } from '@/core/api/api-exception';
import { SecureStore } from '@/core/api/secure-store';
import { createQueryClient } from '@/core/providers/container';
import { memorySavedCopyVault, memorySecureKeyValue } from '@/test/fakes';
import { clearedAfterTest } from '@/test/query-clients';

import { savedCopyShown } from './kept-queries';
import { keepShownQueries } from './query-persistence';
import { SavedCopy } from './saved-copy';
import { SavedCopyCodec } from './saved-copy-codec';

/**
 * The isNetwork flag is what counts: isNetworkFailure reads that and ignores the message, so
 * without it no saved value would be restored.
 */
const unreachable = () =>
  new ApiException('Cannot reach the clinic server. Check your internet connection.', {
    isNetwork: true,
  });
/**
 * The prescription kind sets no `named` count, so the copy's name for this query is the hash of
 * the whole key, the same hash the query itself has.
 */
const rx: QueryKey = ['prescription', 7, null];
/**
 * The Date makes the strict comparisons below cover the codec too: plain JSON would bring it back
 * as a string.
 */
const value = { number: 'SFC/RX/25/0042', signedAt: new Date('2025-03-05T05:00:00Z') };

const ends: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice means no later test runs them again.
  for (const end of ends.splice(0)) end();
});

async function world() {
  const copy = new SavedCopy({
    vault: memorySavedCopyVault(),
    keys: new SecureStore(memorySecureKeyValue()),
    codec: new SavedCopyCodec(),
    flushDelayMs: 0,
  });
  await copy.open({ fresh: true });
  const client = clearedAfterTest(createQueryClient(copy));
  keepShownQueries(client, copy);
  const screens: (() => void)[] = [];
  /** A screen watching a query until the test ends; resolves with its settled result. */
  const watch = (queryKey: QueryKey, queryFn: () => Promise<unknown>) => {
    const observer = new QueryObserver(client, { queryKey, queryFn });
    return new Promise<ReturnType<typeof observer.getCurrentResult>>((resolve) => {
      // The subscription stays open after the promise resolves, because keepShownQueries skips an
      // unobserved query that the copy does not hold yet.
      screens.push(
        observer.subscribe((result) => {
          if (!result.isFetching && !result.isPending) resolve(result);
          if (!result.isFetching && result.isError) resolve(result);
        }),
      );
    });
  };
  /** The app started again on the same phone: a new cache, the copy as it was written. */
  const forget = async () => {
    // Flushed before the cache is emptied. Clearing removes queries without a success event, so
    // keepShownQueries leaves the copy as it is.
    await copy.flush();
    for (const stop of screens.splice(0)) stop();
    client.clear();
  };
  ends.push(() => {
    for (const stop of screens.splice(0)) stop();
    client.clear();
  });
  return { copy, client, watch, forget };
}

describe('the queries’ saved copy', () => {
  it('keeps what a screen showed, of the kept kinds only', async () => {
    const w = await world();
    await w.watch(rx, async () => value);
    // Shares its first part with a kept kind, but the prefix also needs 'myAppointments' in second
    // place.
    await w.watch(['booking', 'slotDay', '2026-03-05', null], async () => ({ slots: [] }));
    await w.watch(['teleconsultRoom', 5801, null], async () => ({ can_join: true }));
    // A kept kind, yet nothing observes a prefetch and the copy has no earlier value for it.
    await w.client.prefetchQuery({ queryKey: ['prescription', 8, null], queryFn: async () => 1 });
    await w.copy.flush();
    expect(w.copy.has(hashKey(rx))).toBe(true);
    for (const key of [
      ['booking', 'slotDay', '2026-03-05', null],
      ['teleconsultRoom', 5801, null],
      ['prescription', 8, null],
    ]) {
      expect(w.copy.has(hashKey(key))).toBe(false);
    }
  });

  it('gives a query that cannot reach the server its saved value, and keeps the failure', async () => {
    const w = await world();
    const first = await w.watch(rx, async () => value);
    await w.forget();

    const offline = await w.watch(rx, async () => Promise.reject(unreachable()));
    // Error and data stand together because the persister puts the saved value in the query's
    // state and then throws the failure again.
    expect(offline.isError).toBe(true);
    expect(offline.data).toStrictEqual(value);
    expect(savedCopyShown(offline, w.copy.restoredAt(hashKey(rx)))).toEqual({
      savedAt: new Date(first.dataUpdatedAt),
      retrying: false,
    });
  });

  it.each<[string, () => unknown]>([
    ['a refusal by the server', () => new ApiException('Not found.', { statusCode: 404 })],
    ['a fault of the app', () => new TypeError('boom')],
  ])('brings no saved value after %s', async (_, failure) => {
    const w = await world();
    await w.watch(rx, async () => value);
    await w.forget();
    const result = await w.watch(rx, async () => Promise.reject(failure()));
    expect(result.isError).toBe(true);
    expect(result.data).toBeUndefined();
  });

  it('a value fetched in this run is not called a saved copy when a reload fails', async () => {
    const w = await world();
    let answer = async (): Promise<unknown> => value;
    // The queryFn calls through `answer`, so the same query can succeed first and fail on its
    // reload.
    const observer = new QueryObserver(w.client, { queryKey: rx, queryFn: () => answer() });
    const stop = observer.subscribe(() => {});
    await observer.refetch();
    answer = async () => Promise.reject(unreachable());
    const result = await observer.refetch();
    stop();
    expect(result.isError).toBe(true);
    expect(result.data).toStrictEqual(value);
    // The query still had data when the reload failed, so the persister neither searched the copy
    // nor marked anything as restored.
    expect(savedCopyShown(result, w.copy.restoredAt(hashKey(rx)))).toBeNull();
  });

  it('asks the server even when the platform says it is offline, and queues nothing', async () => {
    const w = await world();
    // onlineManager is shared by the whole module, hence the finally that sets it back even when
    // an expectation fails.
    onlineManager.setOnline(false);
    try {
      const asked = jest.fn(async () => value);
      // A paused fetch would stay pending, and this await would never resolve.
      const result = await w.watch(rx, asked);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(result.data).toStrictEqual(value);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
