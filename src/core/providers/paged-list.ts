import {
  type QueryClient,
  type QueryKey,
  queryOptions,
  useQueryClient,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { type Atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { isApiException } from '@/core/api/api-exception';

import { type ServerData, useServerData } from './server-data';

/** One page of a list as the server answered it. */
export type Page<T> = {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
};

/**
 * A paged list as a screen shows it: the items loaded so far, the paging facts of the last page
 * loaded, and the state of the next one. A failed further page is kept inside the value, so the
 * list stays on screen with the message under it.
 */
export type PagedList<T> = Page<T> & {
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
};

export const PagedList = {
  of<T>(page: Page<T>): PagedList<T> {
    return { ...page, loadingMore: false, loadMoreError: null };
  },

  /** The next page appended; the paging facts are the new page's. */
  merge<T>(list: PagedList<T>, next: Page<T>): PagedList<T> {
    return {
      items: [...list.items, ...next.items],
      currentPage: next.currentPage,
      lastPage: next.lastPage,
      total: next.total,
      loadingMore: false,
      loadMoreError: null,
    };
  },

  hasMore<T>(list: PagedList<T>): boolean {
    return list.currentPage < list.lastPage;
  },
};

export type PageFetcher<P> = (page: number, signal?: AbortSignal) => Promise<P>;

type ItemOf<L> = L extends PagedList<infer T> ? T : never;

/** The query options of a paged list, with the fetch of any further page. */
export type PagedQueryOptions<L extends PagedList<unknown>, K extends QueryKey> = UseQueryOptions<
  L,
  Error,
  L,
  K
> & {
  readonly queryKey: K;
  readonly fetchPage: PageFetcher<Page<ItemOf<L>>>;
};

/**
 * The query of a paged list: its first page is the query's value, kept until invalidated
 * (or until what the key watches changes), and `fetchPage` gives any further page.
 * `toList` turns a page into the list's value (a timeline adds its standing facts, say).
 */
export function pagedQuery<
  P extends Page<unknown>,
  L extends PagedList<unknown>,
  K extends QueryKey,
>(queryKey: K, fetchPage: PageFetcher<P>, toList: (page: P) => L): PagedQueryOptions<L, K> {
  return {
    ...queryOptions({
      queryKey,
      queryFn: async ({ signal }) => toList(await fetchPage(1, signal)),
      gcTime: Infinity,
    }),
    fetchPage: fetchPage as unknown as PageFetcher<Page<ItemOf<L>>>,
  };
}

/**
 * Loads the next page of the list under `queryKey`. `loadingMore` is the only guard: a call
 * while a page is on its way, with no list yet, or with every page loaded does nothing. Only
 * an ApiException is kept as the list's `loadMoreError`; anything else is a fault and is thrown.
 * `listFacts` picks what a newer page says of the whole list (a running total), which then
 * replaces what the list held.
 */
export async function loadMore<T, P extends Page<T> = Page<T>>(
  client: QueryClient,
  queryKey: QueryKey,
  fetchPage: PageFetcher<P>,
  listFacts?: (next: P) => object,
): Promise<void> {
  const taken = client.getQueryData<PagedList<T>>(queryKey);
  if (!taken || taken.loadingMore || !PagedList.hasMore(taken)) return;
  client.setQueryData<PagedList<T>>(queryKey, { ...taken, loadingMore: true, loadMoreError: null });
  try {
    const next = await fetchPage(taken.currentPage + 1);
    client.setQueryData<PagedList<T>>(queryKey, {
      ...taken,
      ...listFacts?.(next),
      ...PagedList.merge(taken, next),
    });
  } catch (error) {
    if (!isApiException(error)) {
      client.setQueryData<PagedList<T>>(queryKey, taken);
      throw error;
    }
    client.setQueryData<PagedList<T>>(queryKey, {
      ...taken,
      loadingMore: false,
      loadMoreError: error.message,
    });
  }
}

/** A paged list watched from a screen, with its next page and its reload. */
export function usePagedList<L extends PagedList<unknown>, K extends QueryKey>(
  resource: Atom<PagedQueryOptions<L, K>>,
): ServerData<L> & { readonly loadMore: () => Promise<void> } {
  const data = useServerData(resource);
  const { queryKey, fetchPage } = useAtomValue(resource);
  const client = useQueryClient();
  const next = useCallback(
    () => loadMore(client, queryKey, fetchPage),
    [client, queryKey, fetchPage],
  );
  return { ...data, loadMore: next };
}
