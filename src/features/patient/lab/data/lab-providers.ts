/*
 * Connects the lab's data to the query cache and gives the screens their hooks. The API atom
 * depends on the acting patient, so a change of patient rebuilds the API and, through it, the keys
 * and queries that follow. The list, one order and the trends are separate queries, but an order
 * looks into the cached list before asking the server, and one trend is a selection from the
 * trends query.
 */
import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { ApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider, servicesProvider } from '@/core/providers/container';
import { PagedList, pagedQuery, usePagedList } from '@/core/providers/paged-list';
import { useServerData } from '@/core/providers/server-data';

import type { LabHistory } from '../models/lab-history';
import { LabTrend } from '../models/lab-trend';
import { LabApi } from './lab-api';
import { fetchLabHistoryForTrends, findLabOrder, historyPerPage } from './lab-lookups';
import { LabReportPdfService } from './lab-report-pdf-service';

/**
 * The acting patient's id is part of each key, so one patient's cached data is not shown for
 * another. A null id makes a key of its own.
 */
export const labKeys = {
  history: (actingId: number | null) => ['labHistory', actingId] as const,
  order: (actingId: number | null, id: number) => ['labOrder', actingId, id] as const,
  trends: (actingId: number | null) => ['labTrends', actingId] as const,
};

export const labApiProvider = atom(
  (get) => new LabApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

export const labReportPdfProvider = atom(
  (get) => new LabReportPdfService(get(apiClientProvider), get(servicesProvider).platform.files),
);

/** The orders the reports list shows, 20 a page; dropped when no lab screen is open. */
export const labHistoryProvider = atom((get) => {
  // The key and the fetch use this same instance, so the cached data and the patient it was asked
  // for cannot drift apart.
  const api = get(labApiProvider);
  return {
    ...pagedQuery(
      labKeys.history(api.patientId),
      (page, signal) => api.orders({ perPage: historyPerPage, page }, { signal }),
      (first) => PagedList.of(first) as LabHistory,
    ),
    gcTime: 0,
  };
});

/**
 * One order. The loaded list is read, not watched: a later page arriving must not reload an
 * order already on screen.
 */
export const labOrderProvider = atomFamily((id: number) =>
  atom((get) => {
    const api = get(labApiProvider);
    const historyKey = labKeys.history(api.patientId);
    return queryOptions({
      queryKey: labKeys.order(api.patientId, id),
      // Without a cached list getQueryData gives undefined, and the search then starts at page 1.
      queryFn: ({ signal, client }) =>
        findLabOrder(api, client.getQueryData<LabHistory>(historyKey), id, signal),
      gcTime: 0,
    });
  }),
);

/** Every parameter's trend over up to 250 orders. */
export const labTrendsProvider = atom((get) => {
  const api = get(labApiProvider);
  return queryOptions({
    queryKey: labKeys.trends(api.patientId),
    // The trends, not the orders, are what gets cached, so opening another trend does not compute
    // them again.
    queryFn: async ({ signal }) =>
      LabTrend.fromHistory(await fetchLabHistoryForTrends(api, signal)),
    gcTime: 0,
  });
});

export const trendNotFound = () =>
  new ApiException(
    'That measurement is not on your record. It may have been reported under a different name, or the report it came from is no longer available.',
    { statusCode: 404 },
  );

/** One trend, picked from the trends: it reloads with them. */
export const labTrendProvider = atomFamily((key: string) =>
  atom((get) => ({
    ...get(labTrendsProvider),
    // The spread keeps the query key, so trend screens share one fetch. Throwing here puts just
    // this reader in the error state; the cached trends stay usable for others.
    select: (trends: readonly LabTrend[]) => {
      const trend = trends.find((t) => t.key === key);
      if (!trend) throw trendNotFound();
      return trend;
    },
  })),
);

export const useLabHistory = () => usePagedList(labHistoryProvider);
/**
 * atomFamily returns the same atom for an equal id, so a render does not build a new query atom.
 */
export const useLabOrder = (id: number) => useServerData(labOrderProvider(id));
export const useLabTrends = () => useServerData(labTrendsProvider);
export const useLabTrend = (key: string) => useServerData(labTrendProvider(key));
