import { ApiException } from '@/core/api/api-exception';
import { PagedList } from '@/core/providers/paged-list';

import type { LabHistory } from '../models/lab-history';
import type { LabOrder } from '../models/lab-order';
import type { LabApi } from './lab-api';

/** The reports list loads 20 orders a page; lookups read 50 a page, at most five pages. */
export const historyPerPage = 20;
export const lookupPerPage = 50;
export const lookupMaxPages = 5;

export const orderNotFound = () =>
  new ApiException(
    'That report is not on your record. A result appears here only once the lab has checked and released it — until then it is a transcription that may still change.',
    { statusCode: 404 },
  );

/**
 * One order: from the loaded list when it is there, else from the server's pages. With a list
 * loaded, the search starts at the first 50-order page that the list does not wholly cover, so
 * no order between the two page sizes is skipped.
 */
export async function findLabOrder(
  api: LabApi,
  history: LabHistory | undefined,
  id: number,
  signal?: AbortSignal,
): Promise<LabOrder> {
  const loaded = history?.items.find((order) => order.id === id);
  if (loaded) return loaded;
  let page = history ? Math.floor(history.items.length / lookupPerPage) + 1 : 1;
  let lastPage = history
    ? Math.max(1, Math.ceil((history.lastPage * historyPerPage) / lookupPerPage))
    : 1;
  while (page <= lastPage && page <= lookupMaxPages) {
    const next = await api.orders({ perPage: lookupPerPage, page }, { signal });
    const found = next.items.find((order) => order.id === id);
    if (found) return found;
    lastPage = next.lastPage;
    page += 1;
  }
  throw orderNotFound();
}

/** Up to 250 orders, the most that trends are computed over. */
export async function fetchLabHistoryForTrends(
  api: LabApi,
  signal?: AbortSignal,
): Promise<LabHistory> {
  let history = PagedList.of(await api.orders({ perPage: lookupPerPage, page: 1 }, { signal }));
  for (let page = 2; page <= history.lastPage && page <= lookupMaxPages; page++) {
    history = PagedList.merge(
      history,
      await api.orders({ perPage: lookupPerPage, page }, { signal }),
    );
  }
  return history;
}
