/*
 * Drives `loadMore` against a real query client with no screen: a list is seeded under one key, a
 * fake fetcher supplies or withholds the next page, and the cached value is read back. Page
 * fetches that must overlap with another event are held open by a promise the test releases
 * itself. The last block calls `PagedList.copyWith` directly, since `loadMore` relies on it to
 * mark a list as loading and drop its old error.
 */
import { QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/api/api-exception';
import { clearedAfterTest } from '@/test/query-clients';

import { loadMore, type Page, PagedList } from './paged-list';

const key = ['visits', null] as const;
/**
 * Two items a page, so the defaults give three pages and a total of 6, and page 1 has more to
 * load.
 */
const page = (n: number, last = 3): Page<string> => ({
  items: [`visit ${n}a`, `visit ${n}b`],
  currentPage: n,
  lastPage: last,
  total: last * 2,
});

function setup(first: Page<string> = page(1)) {
  const client = clearedAfterTest(new QueryClient());
  // `allergies` stands for a fact that pages do not carry; it survives only if joining a page
  // spreads the old list first.
  client.setQueryData(key, { ...PagedList.of(first), allergies: ['Penicillin'] });
  // Read afresh on each call: `loadMore` puts new objects in the cache, so a list held from
  // earlier would show old state.
  const list = () => client.getQueryData<PagedList<string> & { allergies: string[] }>(key)!;
  return { client, list };
}

describe('loading the next page', () => {
  it('appends it, takes its paging facts, and keeps what the first page brought', async () => {
    const { client, list } = setup();
    const fetchPage = jest.fn(async (n: number) => page(n));
    await loadMore(client, key, fetchPage);
    expect(fetchPage).toHaveBeenCalledWith(2);
    expect(list()).toEqual({
      items: ['visit 1a', 'visit 1b', 'visit 2a', 'visit 2b'],
      currentPage: 2,
      lastPage: 3,
      total: 6,
      loadingMore: false,
      loadMoreError: null,
      allergies: ['Penicillin'],
    });
  });

  it('drops a page that lands after the list was refreshed meanwhile', async () => {
    const { client, list } = setup();
    // Replaced as soon as `loadMore` calls the fetcher, which happens before its first await, so
    // `release` is ready when the call returns.
    let release: () => void = () => {};
    const late = loadMore(
      client,
      key,
      (n: number) => new Promise<Page<string>>((resolve) => (release = () => resolve(page(n)))),
    );
    // The changed item makes this a different value even where the cache shares structure, and
    // `loadMore` tells a replaced list by identity.
    const refreshed = { ...PagedList.of(page(1)), items: ['visit 1a (new)'] };
    client.setQueryData(key, refreshed);
    release();
    await late;
    expect(list()).toEqual(refreshed);
  });

  it('takes what a newer page says of the whole list when asked to', async () => {
    const client = clearedAfterTest(new QueryClient());
    client.setQueryData(key, { ...PagedList.of(page(1)), outstanding: 900 });
    await loadMore(
      client,
      key,
      async (n: number) => ({ ...page(n), outstanding: 400 }),
      (list, next) => ({ ...list, ...PagedList.merge(list, next), outstanding: next.outstanding }),
    );
    expect(client.getQueryData(key)).toMatchObject({ currentPage: 2, outstanding: 400 });
  });

  it('keeps the items it had, by identity, so rows already shown need not redraw', async () => {
    const client = clearedAfterTest(new QueryClient());
    const first = { id: 1 };
    client.setQueryData(
      key,
      PagedList.of({ items: [first], currentPage: 1, lastPage: 2, total: 2 }),
    );
    await loadMore(client, key, async () => ({
      items: [{ id: 2 }],
      currentPage: 2,
      lastPage: 2,
      total: 2,
    }));
    // `toBe`, because an equal copy would satisfy `toEqual` and still make a row redraw.
    expect(client.getQueryData<PagedList<{ id: number }>>(key)!.items[0]).toBe(first);
  });

  it('runs one load at a time: a second call while one is on its way does nothing', async () => {
    const { client, list } = setup();
    let release: () => void = () => {};
    const fetchPage = jest.fn(
      (n: number) => new Promise<Page<string>>((resolve) => (release = () => resolve(page(n)))),
    );
    // Not awaited: the loading flag is set synchronously, before the fetcher is called, so the
    // next line can already see it.
    const first = loadMore(client, key, fetchPage);
    expect(list().loadingMore).toBe(true);
    // Returns at the guard. If it fetched instead, this await would hang, as nothing releases its
    // page until later.
    await loadMore(client, key, fetchPage);
    release();
    await first;
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(list().items).toHaveLength(4);
  });

  // The cases meet different parts of the guard: page 3 of 3 and page 1 of 1 have nothing further,
  // and null leaves the cache empty.
  it.each<[string, Page<string> | null]>([
    ['on the last page', page(3, 3)],
    ['with a single page (no paging facts)', page(1, 1)],
    ['before the first page has loaded', null],
  ])('does nothing %s', async (_, first) => {
    const client = clearedAfterTest(new QueryClient());
    if (first) client.setQueryData(key, PagedList.of(first));
    const fetchPage = jest.fn(async (n: number) => page(n));
    await loadMore(client, key, fetchPage);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('keeps the list and its message when a page fails, and clears it for the next try', async () => {
    const { client, list } = setup();
    const failing = jest.fn(async () => {
      throw new ApiException('Cannot reach the clinic server. Check your internet connection.', {
        isNetwork: true,
      });
    });
    await loadMore(client, key, failing);
    expect(list()).toMatchObject({
      items: ['visit 1a', 'visit 1b'],
      loadingMore: false,
      loadMoreError: 'Cannot reach the clinic server. Check your internet connection.',
    });

    // Starts as text, so the null check below fails if the fetcher never runs.
    let seenDuring: string | null = 'not called';
    // The failed try left `currentPage` at 1, so this one asks for page 2 again, with the message
    // cleared before the fetch.
    await loadMore(client, key, async (n) => {
      seenDuring = list().loadMoreError;
      return page(n);
    });
    expect(seenDuring).toBeNull();
    expect(list()).toMatchObject({ currentPage: 2, loadMoreError: null });
  });

  it('lets a failure that is not the server’s through', async () => {
    const { client } = setup();
    await expect(
      loadMore(client, key, async () => {
        // Not an ApiException, so `loadMore` puts back the list it took and rethrows, rather than
        // showing the text as a load error.
        throw new TypeError('x is undefined');
      }),
    ).rejects.toThrow(TypeError);
  });
});

describe('a list’s own way of joining a page', () => {
  it('is used instead of appending, given the page as fetched', async () => {
    const { client, list } = setup();
    const fetched = { ...page(2), allergies: ['Dust'] };
    const merge = jest.fn((l: PagedList<string>, next: Page<string>) => ({
      ...PagedList.merge(l, next),
      allergies: (next as typeof fetched).allergies,
    }));
    await loadMore(client, key, async () => fetched, merge);
    // The merge receives the list as it was before the loading flag was set, and the very page
    // fetched, extra fields included.
    expect(merge).toHaveBeenCalledWith(expect.objectContaining({ currentPage: 1 }), fetched);
    expect(list()).toMatchObject({ currentPage: 2, allergies: ['Dust'], loadingMore: false });
  });
});

describe('copyWith', () => {
  it('sets the paging state and never carries an old error over', () => {
    const failed = { ...PagedList.of(page(1)), loadMoreError: 'Offline', allergies: ['x'] };
    expect(PagedList.copyWith(failed, { loadingMore: true })).toEqual({
      ...failed,
      loadingMore: true,
      loadMoreError: null,
    });
    // The clear flag wins even over a new message passed in the same call.
    expect(
      PagedList.copyWith(failed, {
        loadingMore: false,
        loadMoreError: 'New',
        clearLoadMoreError: true,
      }).loadMoreError,
    ).toBeNull();
    expect(
      PagedList.copyWith(failed, { loadingMore: false, loadMoreError: 'New' }).loadMoreError,
    ).toBe('New');
  });
});
