import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { ApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { authStateProvider } from '@/core/providers/auth-controller';
import { apiClientProvider } from '@/core/providers/container';
import { useServerData } from '@/core/providers/server-data';

import { ClinicModules, type ModuleName } from '../../modules/clinic-modules';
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
    queryFn: ({ signal }) => {
      if (auth.status === 'signedOut') {
        throw new ApiException('Your session has ended. Please sign in again.');
      }
      return api.me({ signal });
    },
    gcTime: 0,
  });
});

export const usePatientSession = () => useServerData(patientSessionProvider);

/** The session's modules once it has loaded. */
export const clinicModulesProvider = atom((get) => ({
  ...get(patientSessionProvider),
  select: (session: { modules: ClinicModules }) => session.modules,
}));

/** Whether the clinic is known to have switched a module off. */
export const moduleDisabledProvider = atomFamily((name: ModuleName) =>
  atom((get) => ({
    ...get(patientSessionProvider),
    select: (session: { modules: ClinicModules }) => session.modules.isKnownDisabled(name),
  })),
);

/** Unknown while the session loads or after it failed, so that nothing is hidden on a guess. */
export function useClinicModules(): ClinicModules {
  const query = useServerData(clinicModulesProvider);
  return query.isSuccess ? query.data : ClinicModules.unknown;
}

export function useModuleDisabled(name: ModuleName): boolean {
  const query = useServerData(moduleDisabledProvider(name));
  return query.isSuccess && query.data;
}
