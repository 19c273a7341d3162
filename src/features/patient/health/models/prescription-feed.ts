import { isApiException } from '@/core/api/api-exception';
import { type DocumentPage, PatientDocument } from '@/features/documents/models/patient-document';

import { Prescription, type PrescriptionList } from './prescription';

export type PrescriptionEntry =
  | { readonly kind: 'issued'; readonly prescription: Prescription }
  | { readonly kind: 'scanned'; readonly document: PatientDocument };

/** Where one source of the feed stands: its value (kept through a refresh) and its failure. */
export type FeedSource<T> = {
  readonly data: T | undefined;
  readonly isPending: boolean;
  readonly error: unknown;
};

/** Issued prescriptions and scanned paper ones in one list, newest first. */
export type PrescriptionFeed = {
  readonly entries: readonly PrescriptionEntry[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly scansLoading: boolean;
  readonly scansError: string | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
};

export const PrescriptionEntry = {
  date(entry: PrescriptionEntry): Date | null {
    return entry.kind === 'issued'
      ? Prescription.date(entry.prescription)
      : PatientDocument.date(entry.document);
  },

  key: (entry: PrescriptionEntry) =>
    entry.kind === 'issued' ? `rx-${entry.prescription.id}` : `doc-${entry.document.id}`,
};

/** Later first; an entry without a date after every dated one. */
function newestFirst(a: { at: number | null }, b: { at: number | null }): number {
  if (a.at === null) return b.at === null ? 0 : 1;
  if (b.at === null) return -1;
  return b.at - a.at;
}

const failureText = (error: unknown, fallback: string) =>
  isApiException(error) ? error.message : fallback;

const hasNext = (list: { currentPage: number; lastPage: number } | undefined) =>
  list !== undefined && list.currentPage < list.lastPage;

export function buildPrescriptionFeed(
  prescriptions: FeedSource<PrescriptionList>,
  documents: FeedSource<DocumentPage>,
  isDocumentsUnavailable: (error: unknown) => boolean,
): PrescriptionFeed {
  const entries: PrescriptionEntry[] = [];
  for (const prescription of prescriptions.data?.items ?? []) {
    entries.push({ kind: 'issued', prescription });
  }
  for (const document of documents.data?.items ?? []) {
    if (document.type === 'prescription') entries.push({ kind: 'scanned', document });
  }
  // Each date is read once, not once per comparison.
  const dated = entries.map((entry) => ({
    entry,
    at: PrescriptionEntry.date(entry)?.getTime() ?? null,
  }));
  dated.sort(newestFirst);

  const noPrescriptions = prescriptions.data === undefined;
  const noDocuments = documents.data === undefined;
  const scansFailed =
    noDocuments && documents.error != null && !isDocumentsUnavailable(documents.error);
  return {
    entries: dated.map((d) => d.entry),
    loading: noPrescriptions && prescriptions.isPending,
    error:
      noPrescriptions && prescriptions.error != null
        ? failureText(prescriptions.error, 'Your prescriptions could not be loaded.')
        : null,
    scansLoading: noDocuments && documents.isPending,
    scansError: scansFailed
      ? failureText(documents.error, 'Scanned prescriptions could not be loaded.')
      : null,
    hasMore: hasNext(prescriptions.data) || hasNext(documents.data),
    loadingMore: Boolean(prescriptions.data?.loadingMore || documents.data?.loadingMore),
    loadMoreError: prescriptions.data?.loadMoreError ?? documents.data?.loadMoreError ?? null,
  };
}
