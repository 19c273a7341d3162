/*
 * Joins the patient's prescriptions and documents into one feed for the screen. The hook reads
 * both lists, passes their state to buildPrescriptionFeed, and adds whether a refresh is running
 * and which saved copy to admit to. The controller passes refresh and load-more requests on to the
 * controllers of the two lists, and the hook shows the outcome when those lists change.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import type { SavedCopyShown } from '@/core/offline/kept-queries';
import { featureController } from '@/core/providers/container';
import {
  type PatientDocumentsController,
  patientDocumentsControllerProvider,
  usePatientDocuments,
} from '@/features/patient/documents/data/document-providers';
import { isDocumentsUnavailable } from '@/features/patient/documents/data/patient-documents-api';

import { buildPrescriptionFeed, type PrescriptionFeed } from '../models/prescription-feed';
import {
  type PrescriptionsController,
  prescriptionsControllerProvider,
  usePrescriptions,
} from './health-providers';

/** Both sources of the feed at once: refreshed together, paged together. */
export class PrescriptionFeedController {
  constructor(
    private readonly prescriptions: PrescriptionsController,
    private readonly documents: PatientDocumentsController,
  ) {}

  async refresh(): Promise<void> {
    // Both start at once. If one fails, the returned promise rejects straight away while the other
    // request carries on.
    await Promise.all([this.prescriptions.refresh(), this.documents.refresh()]);
  }

  /** Each source does nothing when it has no further page or is loading one already. */
  async loadMore(): Promise<void> {
    await Promise.all([this.prescriptions.loadMore(), this.documents.loadMore()]);
  }
}

/**
 * Reads both controllers through `get`, so this one is rebuilt if either of them is replaced.
 */
export const prescriptionFeedControllerProvider = featureController(
  (_container, get) =>
    new PrescriptionFeedController(
      get(prescriptionsControllerProvider),
      get(patientDocumentsControllerProvider),
    ),
);

export const usePrescriptionFeedController = () => useAtomValue(prescriptionFeedControllerProvider);

/** Of two sources on screen, the saved copy that is older (what the line must own up to). */
function olderCopy(a: SavedCopyShown | null, b: SavedCopyShown | null): SavedCopyShown | null {
  // With one source live and the other a saved copy, the saved one is returned; with neither
  // saved, the result is null.
  if (!a || !b) return a ?? b;
  const older = a.savedAt <= b.savedAt ? a : b;
  // The time comes from the older copy, but retrying is true if either source is retrying, even
  // when that is the newer one.
  return { savedAt: older.savedAt, retrying: a.retrying || b.retrying };
}

/** The feed, rebuilt whenever either source changes. */
export function usePrescriptionFeed(): PrescriptionFeed & {
  readonly refreshing: boolean;
  readonly savedCopy: SavedCopyShown | null;
} {
  const prescriptions = usePrescriptions();
  const documents = usePatientDocuments();
  // The dependencies are single fields, so a change in isFetching or savedCopy alone does not
  // rebuild the feed. A further field passed to the builder must be listed here too, or the feed
  // would go stale.
  const feed = useMemo(
    () =>
      buildPrescriptionFeed(
        {
          data: prescriptions.data,
          isPending: prescriptions.isPending,
          error: prescriptions.error,
        },
        { data: documents.data, isPending: documents.isPending, error: documents.error },
        isDocumentsUnavailable,
      ),
    [
      prescriptions.data,
      prescriptions.isPending,
      prescriptions.error,
      documents.data,
      documents.isPending,
      documents.error,
    ],
  );
  // Counts a fetch only when that source already has data; a first load shows through isPending
  // instead. A source that has loaded and is fetching again is enough to set this while the other
  // is still on its first load.
  const refreshing =
    (prescriptions.isFetching && prescriptions.data !== undefined) ||
    (documents.isFetching && documents.data !== undefined);
  return {
    ...feed,
    refreshing,
    savedCopy: olderCopy(prescriptions.savedCopy, documents.savedCopy),
  };
}
