import type { QueryKey } from '@tanstack/react-query';

import { isApiException } from '@/core/api/api-exception';

import { SavedCopyLimits } from './saved-copy';

/**
 * The read queries whose values the saved copy keeps, by the start of their key (each feature's
 * key factory): what the records, prescriptions, lab, vitals, appointments, Home and bill screens
 * show, and the session that says whose file it is. Never a file's bytes, a sign-in step, a
 * slot calendar or a payment option: those are only true at the moment they are asked.
 */
export const keptQueryPrefixes: readonly (readonly string[])[] = [
  ['patientSession'],
  ['homeFeed'],
  ['healthRecords'],
  ['visit'],
  ['prescriptions'],
  ['prescription'],
  ['vitals'],
  ['patientDocuments'],
  ['labHistory'],
  ['labOrder'],
  ['labTrends'],
  ['booking', 'myAppointments'],
  ['billing', 'invoices'],
  ['billing', 'invoice'],
];

export function isKeptQuery(queryKey: QueryKey): boolean {
  return keptQueryPrefixes.some((prefix) => prefix.every((part, i) => queryKey[i] === part));
}

/** A failure of the kind a saved copy stands in for: the server could not be reached. */
export function isNetworkFailure(error: unknown): boolean {
  return isApiException(error) && error.isNetwork;
}

/** A saved copy on screen: when its data was fetched, and whether it is being asked for anew. */
export type SavedCopyShown = { readonly savedAt: Date; readonly retrying: boolean };

/** The part of a query's state that tells whether what it shows is the saved copy. */
export type QueryLook = {
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly error: unknown;
  readonly failureReason: unknown;
  readonly isError: boolean;
  readonly isFetching: boolean;
};

/**
 * A query shows its saved copy when the value it holds is the one the copy gave it (of that
 * time: a fresh fetch replaces it, a page appended keeps it) and its last fetch failed for want
 * of the server; never a copy past its age.
 */
export function savedCopyShown(
  query: QueryLook,
  restoredAt: number | undefined,
  now: number = Date.now(),
): SavedCopyShown | null {
  if (query.data === undefined || restoredAt !== query.dataUpdatedAt) return null;
  const failure = query.isError ? query.error : query.failureReason;
  if (!isNetworkFailure(failure)) return null;
  if (now - query.dataUpdatedAt > SavedCopyLimits.maxAgeMs) return null;
  return { savedAt: new Date(query.dataUpdatedAt), retrying: query.isFetching };
}
