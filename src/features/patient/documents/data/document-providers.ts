import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import { ApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider, featureController, servicesProvider } from '@/core/providers/container';
import { PagedListController, pagedQuery, usePagedList } from '@/core/providers/paged-list';
import { useServerData } from '@/core/providers/server-data';
import { DocumentFileService } from '@/features/documents/data/document-file';
import type { DocumentPage, PatientDocument } from '@/features/documents/models/patient-document';

import { PatientDocumentPaths, PatientDocumentsApi } from './patient-documents-api';

export const documentKeys = {
  list: (actingId: number | null) => ['patientDocuments', actingId] as const,
  document: (id: number, actingId: number | null) => ['patientDocument', id, actingId] as const,
};

export const patientDocumentsApiProvider = atom(
  (get) => new PatientDocumentsApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

/** The documents list, page by page; dropped when nobody watches it. */
export const patientDocumentsProvider = atom((get) => {
  const api = get(patientDocumentsApiProvider);
  return {
    ...pagedQuery(
      documentKeys.list(api.patientId),
      (page, signal) => api.list(page, undefined, { signal }),
      (first) => first,
    ),
    gcTime: 0,
  };
});

const lookupPerPage = 50;
const lookupPages = 5;

/**
 * A document by id: from the loaded list when it is there, else from the list read 50 a page.
 * The search starts at page 1: the list is loaded 20 a page, so any later start would pass
 * over documents the list has not reached.
 */
export async function findDocument(
  client: QueryClient,
  api: PatientDocumentsApi,
  id: number,
  signal?: AbortSignal,
): Promise<PatientDocument> {
  const loaded = client.getQueryData<DocumentPage>(documentKeys.list(api.patientId));
  const held = loaded?.items.find((d) => d.id === id);
  if (held) return held;
  let lastPage = loaded?.lastPage ?? 1;
  for (let page = 1; page <= lookupPages && page <= lastPage; page++) {
    const fetched = await api.list(page, lookupPerPage, { signal });
    const found = fetched.items.find((d) => d.id === id);
    if (found) return found;
    lastPage = fetched.lastPage;
  }
  throw new ApiException(
    'That document is not on your record. The clinic may have replaced or removed it — ask at the front desk for a copy.',
    { statusCode: 404 },
  );
}

export const patientDocumentProvider = atomFamily((id: number) =>
  atom((get) => {
    const api = get(patientDocumentsApiProvider);
    return queryOptions({
      queryKey: documentKeys.document(id, api.patientId),
      queryFn: ({ client, signal }) => findDocument(client, api, id, signal),
      gcTime: 0,
    });
  }),
);

/** Document files of the patient acted for, saved into the app's documents folder. */
export const patientDocumentFilesProvider = atom(
  (get) =>
    new DocumentFileService(
      get(apiClientProvider),
      get(servicesProvider).platform.files,
      PatientDocumentPaths.download,
      'documents',
      get(actingPatientIdProvider),
    ),
);

export const usePatientDocuments = () => usePagedList(patientDocumentsProvider);
export const usePatientDocument = (id: number) => useServerData(patientDocumentProvider(id));

/** Refreshing and paging the documents list. */
export class PatientDocumentsController extends PagedListController<
  DocumentPage,
  ReturnType<typeof documentKeys.list>
> {}

export const patientDocumentsControllerProvider = featureController(
  ({ store, queryClient }) =>
    new PatientDocumentsController(store, queryClient, patientDocumentsProvider),
);

export const usePatientDocumentsController = () => useAtomValue(patientDocumentsControllerProvider);
