import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider } from '@/core/providers/container';
import { useServerData } from '@/core/providers/server-data';
import { serverWritesProvider } from '@/core/providers/server-writes';

import type { HomeFeed } from '../models/home-feed';
import { PatientHomeApi } from './patient-home-api';

export const homeKeys = {
  /** The writes made this session are part of the key: after one, Home loads afresh. */
  feed: (actingId: number | null, writes: number) => ['homeFeed', actingId, writes] as const,
  profile: (actingId: number | null) => ['patientProfile', actingId] as const,
  family: (actingId: number | null) => ['familyCircle', actingId] as const,
};

export const patientHomeApiProvider = atom(
  (get) => new PatientHomeApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

type FeedKey = ReturnType<typeof homeKeys.feed>;

/** What Home shows under the greeting; dropped when nobody watches it. */
export const homeFeedProvider = atom((get) => {
  const api = get(patientHomeApiProvider);
  return queryOptions({
    queryKey: homeKeys.feed(api.patientId, get(serverWritesProvider)),
    queryFn: ({ signal }) => api.feed({ signal }),
    gcTime: 0,
    // After a write the feed on screen stays until the new one arrives, as on a pull-down;
    // another person's never stands in for a moment.
    placeholderData: (previous: HomeFeed | undefined, query) =>
      (query?.queryKey as FeedKey | undefined)?.[1] === api.patientId ? previous : undefined,
  });
});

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

export const useHomeFeed = () => useServerData(homeFeedProvider);
export const usePatientProfile = () => useServerData(patientProfileProvider);
export const useFamilyCircle = () => useServerData(familyCircleProvider);
