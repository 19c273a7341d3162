import { useAtomValue } from 'jotai';

import { actingPatientIdProvider } from '@/core/providers/acting-patient';

import { usePatientSession } from '../data/session-providers';
import type { PatientSession } from '../models/patient-session';

/** Whose file is open: the account holder's, or a member's (named once the session says who). */
export type WhoseFile =
  | { readonly kind: 'own'; readonly session: PatientSession | null }
  | { readonly kind: 'member'; readonly name: string | null; readonly uhid: string | null };

/**
 * Known from the first frame: the acting-for choice says whether a member's file is open, and
 * the session, once loaded, says whose.
 */
export function useWhoseFile(): WhoseFile {
  const actingId = useAtomValue(actingPatientIdProvider);
  const session = usePatientSession().data ?? null;
  if (actingId === null) return { kind: 'own', session };
  const named = session?.isActingForDependant ? session : null;
  return { kind: 'member', name: named?.patientName ?? null, uhid: named?.uhid ?? null };
}
