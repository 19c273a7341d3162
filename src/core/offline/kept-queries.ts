import { hashKey, type QueryKey } from '@tanstack/react-query';

import { isApiException } from '@/core/api/api-exception';

import { SavedCopyLimits } from './saved-copy';

type KeptKind = {
  /** The start of the key, as the feature's key factory makes it. */
  readonly prefix: readonly string[];
  /**
   * How many parts of the key name the copy, when some are not about what is shown (Home's
   * count of this session's writes, which starts at 0 again with every run of the app).
   */
  readonly named?: number;
  /** Shown from the copy without its line: what another line on the same screen owns up to. */
  readonly quiet?: boolean;
};

/**
 * The read queries whose values the saved copy keeps, by the start of their key (each feature's
 * key factory): what the records, prescriptions, lab, vitals, appointments, Home and bill screens
 * show, and the session that says whose file it is. Never a file's bytes, a sign-in step, a
 * slot calendar or a payment option: those are only true at the moment they are asked.
 */
export const keptQueryKinds: readonly KeptKind[] = [
  { prefix: ['patientSession'], quiet: true },
  { prefix: ['homeFeed'], named: 2 },
  { prefix: ['healthRecords'] },
  { prefix: ['visit'] },
  { prefix: ['prescriptions'] },
  { prefix: ['prescription'] },
  { prefix: ['vitals'] },
  { prefix: ['patientDocuments'] },
  { prefix: ['labHistory'] },
  { prefix: ['labOrder'] },
  { prefix: ['labTrends'] },
  { prefix: ['booking', 'myAppointments'] },
  { prefix: ['billing', 'invoices'] },
  { prefix: ['billing', 'invoice'] },
  // The Profile tab, so that a phone without a network can still be signed out; its family
  // card sits under the profile's line.
  { prefix: ['patientProfile'] },
  { prefix: ['familyCircle'], quiet: true },
];

const kindOf = (queryKey: QueryKey) =>
  keptQueryKinds.find(({ prefix }) => prefix.every((part, i) => queryKey[i] === part));

export function isKeptQuery(queryKey: QueryKey): boolean {
  return kindOf(queryKey) !== undefined;
}

/**
 * The name a query's value has in the saved copy (its hash, of the parts that name it), or
 * null for a query that is not kept.
 */
export function savedCopyName(queryKey: QueryKey): string | null {
  const kind = kindOf(queryKey);
  if (!kind) return null;
  return hashKey(kind.named === undefined ? queryKey : queryKey.slice(0, kind.named));
}

/** A failure of the kind a saved copy stands in for: the server could not be reached. */
export function isNetworkFailure(error: unknown): boolean {
  return isApiException(error) && error.isNetwork;
}

/**
 * A saved copy on screen: when its data was fetched, whether it is being asked for anew, and
 * whether it goes without its line (the session under the Home feed's line).
 */
export type SavedCopyShown = {
  readonly savedAt: Date;
  readonly retrying: boolean;
  readonly quiet?: boolean;
};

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
  { now = Date.now(), queryKey }: { now?: number; queryKey?: QueryKey } = {},
): SavedCopyShown | null {
  if (query.data === undefined || restoredAt !== query.dataUpdatedAt) return null;
  const failure = query.isError ? query.error : query.failureReason;
  if (!isNetworkFailure(failure)) return null;
  if (now - query.dataUpdatedAt > SavedCopyLimits.maxAgeMs) return null;
  const shown = { savedAt: new Date(query.dataUpdatedAt), retrying: query.isFetching };
  return queryKey && kindOf(queryKey)?.quiet ? { ...shown, quiet: true } : shown;
}
