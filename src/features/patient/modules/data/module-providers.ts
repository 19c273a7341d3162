import { useQuery } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import { providerFamily } from '@/core/providers/provider-family';

import { patientSessionProvider } from '../../auth/data/session-providers';
import type { PatientSession } from '../../auth/models/patient-session';
import { ClinicModules, type ModuleName } from '../clinic-modules';

/** The session's modules once it has loaded. */
export const clinicModulesProvider = atom((get) => ({
  ...get(patientSessionProvider),
  select: (session: PatientSession) => session.modules,
}));

/** Whether the clinic is known to have switched a module off. */
export const moduleDisabledProvider = providerFamily((name: ModuleName) =>
  atom((get) => ({
    ...get(patientSessionProvider),
    select: (session: PatientSession) => session.modules.isKnownDisabled(name),
  })),
);

/** Unknown while the session loads or after it failed, so that nothing is hidden on a guess. */
export function useClinicModules(): ClinicModules {
  const query = useQuery(useAtomValue(clinicModulesProvider));
  return query.isSuccess ? query.data : ClinicModules.unknown;
}

export function useModuleDisabled(name: ModuleName): boolean {
  const query = useQuery(useAtomValue(moduleDisabledProvider(name)));
  return query.isSuccess && query.data;
}
