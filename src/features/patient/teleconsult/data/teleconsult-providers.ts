import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider } from '@/core/providers/container';
import { useServerData } from '@/core/providers/server-data';

import { TeleconsultApi } from './teleconsult-api';

export const teleconsultKeys = {
  room: (appointmentId: number, actingId: number | null) =>
    ['teleconsultRoom', appointmentId, actingId] as const,
};

/** The room's API on the shared client, which adds the acting-for id to every request. */
export const teleconsultApiProvider = atom((get) => new TeleconsultApi(get(apiClientProvider)));

/** An appointment's room; asked afresh each time the screen opens. */
export const teleconsultRoomProvider = atomFamily((appointmentId: number) =>
  atom((get) => {
    const api = get(teleconsultApiProvider);
    return queryOptions({
      queryKey: teleconsultKeys.room(appointmentId, get(actingPatientIdProvider)),
      queryFn: ({ signal }) => api.lookup(appointmentId, { signal }),
      gcTime: 0,
    });
  }),
);

export const useTeleconsultRoom = (appointmentId: number) =>
  useServerData(teleconsultRoomProvider(appointmentId));
