import type { QueryClient, QueryPersister } from '@tanstack/react-query';

import { isNetworkFailure, savedCopyName } from './kept-queries';
import type { SavedCopy } from './saved-copy';

/**
 * The queries' persister, network first: every fetch asks the server. Only when a kept query
 * that has nothing to show fails for want of the server does its saved copy come in, before
 * the failure is reported, so the query ends with the copy as its value and the failure as its
 * error (the screens say so and keep the retry). TanStack's own query persister answers from
 * storage before asking, which would show a saved copy as if it were fresh.
 */
export function restoreOnNetworkFailure(copy: SavedCopy): QueryPersister {
  return async (queryFn, context, query) => {
    try {
      return await queryFn(context);
    } catch (error) {
      const name = savedCopyName(query.queryKey);
      const wanted =
        name !== null &&
        query.state.data === undefined &&
        isNetworkFailure(error) &&
        !context.signal.aborted;
      const saved = wanted ? await copy.find(name) : null;
      if (saved && query.state.data === undefined) {
        copy.markRestored(query.queryHash, saved.savedAt);
        query.setState({ data: saved.data, dataUpdatedAt: saved.savedAt });
      }
      throw error;
    }
  };
}

type PagedShape = { readonly items: unknown; readonly loadingMore: unknown };

const isPagedShape = (data: unknown): data is PagedShape & Record<string, unknown> =>
  typeof data === 'object' && data !== null && 'items' in data && 'loadingMore' in data;

/**
 * What a paged list keeps of itself: not a page on its way (the list before it is kept
 * already), nor the error of an older page that could not be loaded.
 */
function steady(data: unknown): unknown {
  if (!isPagedShape(data)) return data;
  if (data.loadingMore === true) return undefined;
  return data.loadMoreError == null ? data : { ...data, loadMoreError: null };
}

/**
 * Saves every kept query that a screen shows, each time its value changes (a fetch, a page
 * appended, a controller's update). A query nobody watches (a prefetch) is saved only when the
 * copy already holds it, so the copy never gathers what no screen showed.
 */
export function keepShownQueries(client: QueryClient, copy: SavedCopy): () => void {
  const cache = client.getQueryCache();
  return cache.subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const { query } = event;
    // A query of a session that has ended is no longer in the cache.
    const name = savedCopyName(query.queryKey);
    if (name === null || cache.get(query.queryHash) !== query) return;
    if (query.getObserversCount() === 0 && !copy.has(name)) return;
    const data = steady(query.state.data);
    if (data !== undefined) copy.save(name, data, query.state.dataUpdatedAt);
  });
}
