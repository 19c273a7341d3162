import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { featureController } from '@/core/providers/container';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { loadMore } from '@/core/providers/paged-list';

import { labHistoryProvider, labTrendsProvider } from './lab-providers';

/** The reports list's operations: its reload and its older pages. */
export class LabHistoryController {
  constructor(
    private readonly store: JotaiStore,
    private readonly client: QueryClient,
  ) {}

  /** Page 1 again; the list on screen stays until it arrives. */
  refresh(): Promise<void> {
    const { queryKey } = this.store.get(labHistoryProvider);
    return this.client.invalidateQueries({ queryKey, exact: true });
  }

  /** The next older page, once at a time; a failure stays on the list as its message. */
  loadMore(): Promise<void> {
    const { queryKey, fetchPage } = this.store.get(labHistoryProvider);
    return loadMore(this.client, queryKey, fetchPage);
  }

  /** The trends of the trend screen, after a pull on the Trends tab. */
  refreshTrends(): Promise<void> {
    const { queryKey } = this.store.get(labTrendsProvider);
    return this.client.invalidateQueries({ queryKey, exact: true });
  }
}

export const labHistoryServiceProvider = featureController(
  ({ store, queryClient }) => new LabHistoryController(store, queryClient),
);

export const useLabHistoryController = () => useAtomValue(labHistoryServiceProvider);
