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
import { type Page, PagedList } from '@/core/util/paged-list-value';

import type { JotaiStore } from './jotai-store';
import { type ServerData, useServerData } from './server-data';

// The values themselves are pure, so models can use them without the query library.
export { type Page, PagedList };

/** How a fetched page joins a list; by default appended, with what the list held besides kept. */
export type PageMerge<L extends PagedList<unknown>> = (list: L, next: Page<ItemOf<L>>) => L;

function appendPage<L extends PagedList<unknown>>(list: L, next: Page<ItemOf<L>>): L {
  return { ...list, ...PagedList.merge(list as PagedList<ItemOf<L>>, next) };
}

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
  readonly merge?: PageMerge<L>;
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
>(
  queryKey: K,
  fetchPage: PageFetcher<P>,
  toList: (page: P) => L,
  merge?: (list: L, next: P) => L,
): PagedQueryOptions<L, K> {
  return {
    ...queryOptions({
      queryKey,
      queryFn: async ({ signal }) => toList(await fetchPage(1, signal)),
      gcTime: Infinity,
    }),
    fetchPage: fetchPage as unknown as PageFetcher<Page<ItemOf<L>>>,
    merge: merge as unknown as PageMerge<L> | undefined,
  };
}

/**
 * Loads the next page of the list under `queryKey`. `loadingMore` is the only guard: a call
 * while a page is on its way, with no list yet, or with every page loaded does nothing. Only
 * an ApiException is kept as the list's `loadMoreError`; anything else is a fault and is thrown.
 * `merge` joins the page to the list (by default appended, the list's other facts kept; a
 * bill list takes the newer page's running total). A page that lands after the list was
 * replaced (refreshed, or another patient's) is dropped.
 */
export async function loadMore<T, P extends Page<T> = Page<T>>(
  client: QueryClient,
  queryKey: QueryKey,
  fetchPage: PageFetcher<P>,
  merge: (list: PagedList<T>, next: P) => PagedList<T> = appendPage,
): Promise<void> {
  const taken = client.getQueryData<PagedList<T>>(queryKey);
  if (!taken || taken.loadingMore || !PagedList.hasMore(taken)) return;
  // A list is as old as its first page: paging keeps the time it was fetched (which a saved
  // copy shows, and ages by).
  const asOf = { updatedAt: client.getQueryState(queryKey)?.dataUpdatedAt };
  client.setQueryData<PagedList<T>>(
    queryKey,
    PagedList.copyWith(taken, { loadingMore: true, clearLoadMoreError: true }),
    asOf,
  );
  // The value as the cache holds it (it may share structure), to tell later whether it was
  // replaced while the page was on its way.
  const loading = client.getQueryData(queryKey);
  try {
    const next = await fetchPage(taken.currentPage + 1);
    // A refresh or a switch of patient meanwhile has replaced the list: this page is not its.
    if (client.getQueryData(queryKey) !== loading) return;
    client.setQueryData<PagedList<T>>(queryKey, merge(taken, next), asOf);
  } catch (error) {
    const current = client.getQueryData(queryKey) === loading;
    if (!isApiException(error)) {
      if (current) client.setQueryData<PagedList<T>>(queryKey, taken, asOf);
      throw error;
    }
    if (!current) return;
    client.setQueryData<PagedList<T>>(
      queryKey,
      { ...taken, loadingMore: false, loadMoreError: error.message },
      asOf,
    );
  }
}

/** A paged list watched from a screen, with its next page and its reload. */
export function usePagedList<L extends PagedList<unknown>, K extends QueryKey>(
  resource: Atom<PagedQueryOptions<L, K>>,
): ServerData<L> & { readonly loadMore: () => Promise<void> } {
  const data = useServerData(resource);
  const { queryKey, fetchPage, merge } = useAtomValue(resource);
  const client = useQueryClient();
  const next = useCallback(
    () => loadMore(client, queryKey, fetchPage, merge as PageMerge<PagedList<unknown>> | undefined),
    [client, queryKey, fetchPage, merge],
  );
  return { ...data, loadMore: next };
}

/**
 * A paged list's operations for code outside its screen: refresh reloads the first page (the
 * loaded value stays readable meanwhile), loadMore appends the next one.
 */
export class PagedListController<L extends PagedList<unknown>, K extends QueryKey> {
  constructor(
    private readonly store: JotaiStore,
    private readonly client: QueryClient,
    private readonly resource: Atom<PagedQueryOptions<L, K>>,
  ) {}

  refresh(): Promise<void> {
    const { queryKey } = this.store.get(this.resource);
    return this.client.invalidateQueries({ queryKey, exact: true });
  }

  loadMore(): Promise<void> {
    const { queryKey, fetchPage, merge } = this.store.get(this.resource);
    return loadMore(
      this.client,
      queryKey,
      fetchPage,
      merge as unknown as PageMerge<PagedList<unknown>> | undefined,
    );
  }
}
