import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { featureController } from '@/core/providers/container';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { loadMore, PagedList } from '@/core/providers/paged-list';
import { useServerData } from '@/core/providers/server-data';

import { type InvoicePageOfList, invoicesProvider } from './billing-providers';

/** The bill list's operations: a refresh from page 1, and the next page. */
export class InvoicesController {
  constructor(
    private readonly store: JotaiStore,
    private readonly client: QueryClient,
  ) {}

  /** Page 1 again; the list stays on screen until the new one (or the error) arrives. */
  async refresh(appointment: number | null = null): Promise<void> {
    const { queryKey } = this.store.get(invoicesProvider(appointment));
    await this.client.refetchQueries({ queryKey, exact: true });
  }

  /** The next page, appended; its outstanding total replaces the list's. */
  loadMore(appointment: number | null = null): Promise<void> {
    const { queryKey, fetchPage } = this.store.get(invoicesProvider(appointment));
    return loadMore(this.client, queryKey, fetchPage, (list, next) => ({
      ...list,
      ...PagedList.merge(list, next),
      outstanding: (next as InvoicePageOfList).outstanding,
    }));
  }
}

export const invoicesServiceProvider = featureController(
  ({ store, queryClient }) => new InvoicesController(store, queryClient),
);

/** The bill list with its operations. */
export function useInvoices(appointment: number | null) {
  const list = useServerData(invoicesProvider(appointment));
  const controller = useAtomValue(invoicesServiceProvider);
  // Kept from render to render: the list's refresh control is memoised on them.
  const refresh = useCallback(() => controller.refresh(appointment), [controller, appointment]);
  const loadMore = useCallback(() => controller.loadMore(appointment), [controller, appointment]);
  return { list, refresh, loadMore };
}
