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

  /**
   * The same list with a new paging state: the error is the one given, never the previous one
   * (none when none is given or when it is cleared).
   */
  copyWith<L extends PagedList<unknown>>(
    list: L,
    change: { loadingMore: boolean; loadMoreError?: string | null; clearLoadMoreError?: boolean },
  ): L {
    const loadMoreError = change.clearLoadMoreError ? null : (change.loadMoreError ?? null);
    return { ...list, loadingMore: change.loadingMore, loadMoreError };
  },
};
