/*
 * Subscribes a component to the session query; when the atom yields options with another key, the
 * component follows.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { PatientSession } from '../models/patient-session';
import { patientSessionProvider } from './session-providers';

export function usePatientSession(): UseQueryResult<PatientSession> {
  return useQuery(useAtomValue(patientSessionProvider));
}
