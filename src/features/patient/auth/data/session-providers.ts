import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { ApiException } from '@/core/api/api-exception';
import { authStateProvider } from '@/core/providers/auth-controller';
import { apiClientProvider } from '@/core/providers/container';

import { actingPatientIdProvider } from '../../modules/data/acting-patient-controller';
import { PatientAuthApi } from './patient-auth-api';

export const authKeys = {
  session: (status: string, clinicId: number | null, actingId: number | null) =>
    ['patientSession', status, clinicId, actingId] as const,
};

export const patientAuthApiProvider = atom(
  (get) => new PatientAuthApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

/** Who the patient is and what the clinic offers; dropped when nobody watches it. */
export const patientSessionProvider = atom((get) => {
  const auth = get(authStateProvider);
  const api = get(patientAuthApiProvider);
  return queryOptions({
    queryKey: authKeys.session(auth.status, auth.clinicId, api.patientId),
    queryFn: () => {
      if (auth.status === 'signedOut') {
        throw new ApiException('Your session has ended. Please sign in again.');
      }
      return api.me();
    },
    gcTime: 0,
  });
});
