/*
 * Connects the health screens to the server data behind them: query definitions held in atoms,
 * hooks that read them, and controllers for the two paged lists. The queries take their API object
 * from healthApiProvider, which is rebuilt with the acting patient, and put that object's patient
 * id in the query key, so the cached data of two patients stay apart. A single visit is looked for
 * in the cached timeline before the server is asked, while the vitals are worked out from visits
 * fetched separately from that timeline.
 */
import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import { ApiException, isApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider, featureController, servicesProvider } from '@/core/providers/container';
import { PagedListController, pagedQuery, usePagedList } from '@/core/providers/paged-list';
import { useServerData } from '@/core/providers/server-data';

import { type HealthRecord, HealthTimeline } from '../models/health-record';
import type { Prescription, PrescriptionList } from '../models/prescription';
import { VitalsHistory } from '../models/vitals-series';
import { HealthApi } from './health-api';
import { PrescriptionPdfService } from './prescription-pdf';

/**
 * The acting id is part of every key; without it, switching patient could show data cached for the
 * previous one. The `as const` keeps each key a typed tuple, which the controllers below use as a
 * type argument.
 */
export const healthKeys = {
  records: (actingId: number | null) => ['healthRecords', actingId] as const,
  prescriptions: (actingId: number | null) => ['prescriptions', actingId] as const,
  visit: (id: number, actingId: number | null) => ['visit', id, actingId] as const,
  prescription: (id: number, actingId: number | null) => ['prescription', id, actingId] as const,
  vitals: (actingId: number | null) => ['vitals', actingId] as const,
};

export const recordsPerPage = 20;

/**
 * Depends on the acting patient, so a change of patient makes a new HealthApi, and the query atoms
 * that read this one are worked out again with new keys.
 */
export const healthApiProvider = atom(
  (get) => new HealthApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

/** The signed visits, page by page, with the allergies and conditions on file. */
export const recordsProvider = atom((get) => {
  const api = get(healthApiProvider);
  // The key's patient id comes from the same api object that makes the requests, so key and data
  // cannot refer to different patients. HealthTimeline.merge is passed because a further page has
  // to carry the allergies and conditions along, not just add visits.
  return pagedQuery(
    healthKeys.records(api.patientId),
    (page, signal) => api.records(page, recordsPerPage, { signal }),
    (first) => first,
    HealthTimeline.merge,
  );
});

export const prescriptionsProvider = atom((get) => {
  const api = get(healthApiProvider);
  // No merge function is passed, and the request names no page size, unlike the records query
  // above.
  return pagedQuery(
    healthKeys.prescriptions(api.patientId),
    (page, signal) => api.prescriptions(page, { signal }),
    (first): PrescriptionList => first,
  );
});

const lookupPerPage = 50;
/**
 * Caps both page loops below, so a long history costs at most five requests per lookup.
 */
const lookupPages = 5;

/**
 * A visit by id: from the loaded timeline when it is there, else from the visit list read 50 a
 * page. The search starts at page 1: the timeline is loaded 20 a page, so any later start
 * would pass over visits it has not reached.
 */
export async function findVisit(
  client: QueryClient,
  api: HealthApi,
  id: number,
  signal?: AbortSignal,
): Promise<HealthRecord> {
  // Reads the cache without fetching. The key must be the one recordsProvider uses, and the result
  // is undefined when the timeline has not been loaded.
  const timeline = client.getQueryData<HealthTimeline>(healthKeys.records(api.patientId));
  const held = timeline?.items.find((visit) => visit.id === id);
  if (held) return held;
  // Only a starting value: it counts pages of 20, or is 1 without a timeline, so that page 1 gets
  // read. The first reply replaces it with the count for pages of 50. With 120 visits, a starting
  // value of 6 becomes 3.
  let lastPage = timeline?.lastPage ?? 1;
  for (let page = 1; page <= lookupPages && page <= lastPage; page++) {
    const fetched = await api.records(page, lookupPerPage, { signal });
    const found = fetched.items.find((visit) => visit.id === id);
    // Stops at the first match, so later pages are not requested.
    if (found) return found;
    lastPage = fetched.lastPage;
  }
  // Reached when the pages ran out or the cap was hit, so a visit beyond the first 250 also ends
  // here. The 404 lets callers treat it like a server's "not found".
  throw new ApiException(
    'That visit is not on your record. It may still be with the doctor: a consultation appears here only once it has been signed.',
    { statusCode: 404 },
  );
}

/**
 * The family keeps one atom per id, so repeated calls with the same id get the same atom instead
 * of a new one on every render.
 */
export const visitProvider = atomFamily((id: number) =>
  atom((get) => {
    const api = get(healthApiProvider);
    return queryOptions({
      queryKey: healthKeys.visit(id, api.patientId),
      // The client comes from the query's own context, so findVisit searches the cache this query
      // lives in. The signal passes cancellation on to the page requests.
      queryFn: ({ client, signal }) => findVisit(client, api, id, signal),
      gcTime: Infinity,
    });
  }),
);

/**
 * A function rather than a shared constant, so each failure gets its own error object.
 */
const notYetAvailable = () =>
  new ApiException(
    'This prescription is not available yet. A prescription appears here only once the doctor has signed it — until then it is a draft that may still change, and a pharmacy cannot dispense against one.',
    { statusCode: 404 },
  );

/** One prescription; an unsigned one (absent, or a 404) is not available yet. */
export async function loadPrescription(
  api: HealthApi,
  id: number,
  signal?: AbortSignal,
): Promise<Prescription> {
  let prescription: Prescription | null;
  try {
    prescription = await api.prescription(id, { signal });
  } catch (error) {
    // Only a 404 is reworded. Other errors, such as a lost connection or a cancelled request, are
    // rethrown unchanged so that callers can still tell them apart.
    throw isApiException(error) && error.statusCode === 404 ? notYetAvailable() : error;
  }
  if (!prescription) throw notYetAvailable();
  return prescription;
}

export const prescriptionProvider = atomFamily((id: number) =>
  atom((get) => {
    const api = get(healthApiProvider);
    return queryOptions({
      queryKey: healthKeys.prescription(id, api.patientId),
      queryFn: ({ signal }) => loadPrescription(api, id, signal),
      gcTime: Infinity,
    });
  }),
);

/** The visits the vitals are read from: up to five pages of 50, so at most 250. */
export async function visitsForVitals(api: HealthApi, signal?: AbortSignal) {
  const visits: HealthRecord[] = [];
  let lastPage = 1;
  // Starts with lastPage at 1 so that the first page is read, then follows the server's count.
  // With 120 visits it reads pages 1 to 3; with 400 the server reports 8 and the loop stops after
  // page 5. Visits keep the order in which they arrive.
  for (let page = 1; page <= lastPage && page <= lookupPages; page++) {
    const fetched = await api.records(page, lookupPerPage, { signal });
    for (const visit of fetched.items) visits.push(visit);
    lastPage = fetched.lastPage;
  }
  return visits;
}

/** One trend per vital sign, computed on the phone from the signed visits; kept. */
export const vitalsProvider = atom((get) => {
  const api = get(healthApiProvider);
  return queryOptions({
    queryKey: healthKeys.vitals(api.patientId),
    // A failed page rejects the whole query, so no trends are computed from part of the visits.
    queryFn: async ({ signal }) => VitalsHistory.fromRecords(await visitsForVitals(api, signal)),
    gcTime: Infinity,
  });
});

export const prescriptionPdfProvider = atom(
  (get) => new PrescriptionPdfService(get(apiClientProvider), get(servicesProvider).platform.files),
);

export const useRecords = () => usePagedList(recordsProvider);
export const usePrescriptions = () => usePagedList(prescriptionsProvider);
export const useVisit = (id: number) => useServerData(visitProvider(id));
export const usePrescription = (id: number) => useServerData(prescriptionProvider(id));
export const useVitals = () => useServerData(vitalsProvider);

/**
 * Adds no behaviour, only fixes the type arguments. Taking the key type from healthKeys makes a
 * change to the key's shape reach the controller by itself.
 */
export class RecordsController extends PagedListController<
  HealthTimeline,
  ReturnType<typeof healthKeys.records>
> {}
export class PrescriptionsController extends PagedListController<
  PrescriptionList,
  ReturnType<typeof healthKeys.prescriptions>
> {}

/**
 * Given the same atom that useRecords reads, so the controller acts on the query the screen is
 * showing.
 */
export const recordsControllerProvider = featureController(
  ({ store, queryClient }) => new RecordsController(store, queryClient, recordsProvider),
);
export const prescriptionsControllerProvider = featureController(
  ({ store, queryClient }) =>
    new PrescriptionsController(store, queryClient, prescriptionsProvider),
);

export const useRecordsController = () => useAtomValue(recordsControllerProvider);
export const usePrescriptionsController = () => useAtomValue(prescriptionsControllerProvider);
