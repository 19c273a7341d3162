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

// An entry's moment as a number; NaN for an entry without a date.
type Run = { readonly entries: readonly PrescriptionEntry[]; readonly at: Float64Array };

/** Later first; an entry without a date after every dated one. */
function newestFirst(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return b - a;
}

// Each date is read once, not once per comparison. Each source comes newest first from the
// server, so it is sorted only when it does not, and the two runs are merged in one pass.
function run(entries: PrescriptionEntry[]): Run {
  const at = new Float64Array(entries.length);
  let sorted = true;
  for (let i = 0; i < entries.length; i++) {
    at[i] = PrescriptionEntry.date(entries[i]!)?.getTime() ?? NaN;
    if (i > 0 && newestFirst(at[i - 1]!, at[i]!) > 0) sorted = false;
  }
  if (sorted) return { entries, at };
  const order = Array.from(entries, (_, i) => i).sort((a, b) => newestFirst(at[a]!, at[b]!));
  return {
    entries: order.map((i) => entries[i]!),
    at: Float64Array.from(order, (i) => at[i]!),
  };
}

function mergeRuns(a: Run, b: Run): PrescriptionEntry[] {
  const merged = new Array<PrescriptionEntry>(a.entries.length + b.entries.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.entries.length && j < b.entries.length) {
    merged[k++] = newestFirst(a.at[i]!, b.at[j]!) <= 0 ? a.entries[i++]! : b.entries[j++]!;
  }
  while (i < a.entries.length) merged[k++] = a.entries[i++]!;
  while (j < b.entries.length) merged[k++] = b.entries[j++]!;
  return merged;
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
  const issued: PrescriptionEntry[] = [];
  for (const prescription of prescriptions.data?.items ?? []) {
    issued.push({ kind: 'issued', prescription });
  }
  const scanned: PrescriptionEntry[] = [];
  for (const document of documents.data?.items ?? []) {
    if (document.type === 'prescription') scanned.push({ kind: 'scanned', document });
  }

  const noPrescriptions = prescriptions.data === undefined;
  const noDocuments = documents.data === undefined;
  const scansFailed =
    noDocuments && documents.error != null && !isDocumentsUnavailable(documents.error);
  return {
    entries: mergeRuns(run(issued), run(scanned)),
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
