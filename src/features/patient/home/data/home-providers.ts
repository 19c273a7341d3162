import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider } from '@/core/providers/container';
import { useServerData } from '@/core/providers/server-data';

import { PatientHomeApi } from './patient-home-api';

export const homeKeys = {
  profile: (actingId: number | null) => ['patientProfile', actingId] as const,
  family: (actingId: number | null) => ['familyCircle', actingId] as const,
};

export const patientHomeApiProvider = atom(
  (get) => new PatientHomeApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

export const patientProfileProvider = atom((get) => {
  const api = get(patientHomeApiProvider);
  return queryOptions({
    queryKey: homeKeys.profile(api.patientId),
    queryFn: ({ signal }) => api.profile({ signal }),
    gcTime: 0,
  });
});

export const familyCircleProvider = atom((get) => {
  const api = get(patientHomeApiProvider);
  return queryOptions({
    queryKey: homeKeys.family(api.patientId),
    queryFn: ({ signal }) => api.family({ signal }),
    gcTime: 0,
  });
});

export const usePatientProfile = () => useServerData(patientProfileProvider);
export const useFamilyCircle = () => useServerData(familyCircleProvider);
