/*
 * Checks how buildPrescriptionFeed turns two sources, each with its own value, pending flag and
 * error, into one sorted list and one set of flags. The helpers parse records through the models'
 * fromJson, wrap them in a page and then in a source that is ready, pending or failed. feedOf
 * hands both sources to the builder, and the tests read only the feed that comes back.
 */
import { ApiException } from '@/core/api/api-exception';
import { type DocumentPage, PatientDocument } from '@/features/documents/models/patient-document';

import { Prescription, type PrescriptionList } from './prescription';
import { buildPrescriptionFeed, type FeedSource } from './prescription-feed';

/**
 * The signature has a default because a prescription without one parses to null, and the `!` would
 * hide that until a field is read.
 */
const issued = (id: number, prescribedAt: string | null, signedAt = '2025-01-01T10:00:00Z') =>
  Prescription.fromJson({ id, signed_at: signedAt, prescribed_at: prescribedAt })!;
const document = (id: number, type: string, date: string | null, filed: string | null = null) =>
  PatientDocument.fromJson({ id, type, document_date: date, created_at: filed })!;

const list = <T>(items: T[], more = false) => ({
  items,
  currentPage: 1,
  lastPage: more ? 2 : 1,
  total: items.length,
  loadingMore: false,
  loadMoreError: null,
});

const ready = <T>(data: T): FeedSource<T> => ({ data, isPending: false, error: null });
const pending: FeedSource<never> = { data: undefined, isPending: true, error: null };
const failed = (error: unknown): FeedSource<never> => ({
  data: undefined,
  isPending: false,
  error,
});
/**
 * The builder keeps scansError null for an error this accepts, so the status code decides and the
 * message plays no part.
 */
const unavailable = (error: unknown) =>
  error instanceof ApiException && (error.statusCode === 403 || error.statusCode === 404);

const feedOf = (p: FeedSource<PrescriptionList>, d: FeedSource<DocumentPage>) =>
  buildPrescriptionFeed(p, d, unavailable);

describe('the prescription feed', () => {
  it('holds issued prescriptions and scanned ones newest first, undated last', () => {
    // Prescription 2 has no prescribed date, so its signature on 9 March puts it first. Scan 34
    // has no document date and is placed by its filing time. Lab report 33 is dropped although its
    // date is the latest. Scan 31 is undated but comes first in its source, which forces that
    // source to be sorted before the merge.
    const feed = feedOf(
      ready(list([issued(1, '2025-03-01T10:00:00Z'), issued(2, null, '2025-03-09T10:00:00Z')])),
      ready(
        list([
          document(31, 'prescription', null),
          document(32, 'prescription', '2025-03-05'),
          document(33, 'lab_report', '2025-03-20'),
          document(34, 'prescription', null, '2025-02-01T10:00:00+05:30'),
        ]),
      ),
    );
    expect(
      feed.entries.map((e) => (e.kind === 'issued' ? e.prescription.id : e.document.id)),
    ).toEqual([2, 32, 1, 34, 31]);
  });

  it('is loading, then failed, only while the prescriptions have no value', () => {
    expect(feedOf(pending, pending)).toMatchObject({
      loading: true,
      scansLoading: true,
      entries: [],
    });
    expect(feedOf(failed(new ApiException('Offline', { isNetwork: true })), pending).error).toBe(
      'Offline',
    );
    // An error that is not an API exception has its message replaced by the fallback text, so the
    // 'x' does not reach the patient.
    expect(feedOf(failed(new TypeError('x')), pending).error).toBe(
      'Your prescriptions could not be loaded.',
    );
    // A value beside an error is what a failed refresh leaves; the list stays and the error is not
    // reported.
    const kept: FeedSource<PrescriptionList> = {
      data: list([issued(1, null)]),
      isPending: false,
      error: new ApiException('Offline'),
    };
    expect(feedOf(kept, ready(list([])))).toMatchObject({ error: null, loading: false });
  });

  it.each<[string, unknown, string | null]>([
    ['a 403 (documents not shared)', new ApiException('Forbidden', { statusCode: 403 }), null],
    ['a 404', new ApiException('Not found.', { statusCode: 404 }), null],
    ['a network failure', new ApiException('Cannot reach', { isNetwork: true }), 'Cannot reach'],
    ['another failure', new Error('x'), 'Scanned prescriptions could not be loaded.'],
  ])('after %s of the documents shows scans error %p', (_, error, scansError) => {
    const feed = feedOf(ready(list([issued(1, null)])), failed(error));
    expect(feed.scansError).toBe(scansError);
    expect(feed.entries).toHaveLength(1);
  });

  it('pages while either source has more, and reports either one’s paging', () => {
    const none = feedOf(ready(list([issued(1, null)])), ready(list([])));
    expect(none.hasMore).toBe(false);
    expect(feedOf(ready(list([])), ready(list([], true))).hasMore).toBe(true);
    // Only the documents are loading more here, yet the feed says so. When both sources failed to
    // page, the prescriptions' message wins over 'Later'.
    const busy = feedOf(
      ready({ ...list([], true), loadMoreError: 'Offline' }),
      ready({ ...list([], true), loadingMore: true, loadMoreError: 'Later' }),
    );
    expect(busy).toMatchObject({ hasMore: true, loadingMore: true, loadMoreError: 'Offline' });
  });
});
