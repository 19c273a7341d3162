import {
  hashKey,
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { type Atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { type SavedCopyShown, savedCopyShown } from '@/core/offline/kept-queries';

import { useServices } from './app-providers';

/**
 * A server resource: an atom of query options whose key holds everything it watches (the
 * acting-for id above all), so that a change of what it watches starts a fresh load.
 */
export type ServerResource<TData, K extends QueryKey = QueryKey, TFnData = TData> = Atom<
  UseQueryOptions<TFnData, Error, TData, K> & { queryKey: K }
>;

/**
 * The loaded value with its states, the reload that a retry or a pull-down runs, and whether
 * the value is the saved copy shown because the server could not be reached.
 */
export type ServerData<T> = UseQueryResult<T> & {
  readonly reload: () => Promise<void>;
  readonly savedCopy: SavedCopyShown | null;
};

/** Watches a server resource from a screen. */
export function useServerData<TData, K extends QueryKey, TFnData = TData>(
  resource: ServerResource<TData, K, TFnData>,
): ServerData<TData> {
  const options = useAtomValue(resource);
  const query = useQuery(options);
  const client = useQueryClient();
  const { queryKey } = options;
  const reload = useCallback(
    () => client.invalidateQueries({ queryKey, exact: true }),
    [client, queryKey],
  );
  const restoredAt = useServices().savedCopy.restoredAt(hashKey(queryKey));
  return { ...query, reload, savedCopy: savedCopyShown(query, restoredAt, { queryKey }) };
}
