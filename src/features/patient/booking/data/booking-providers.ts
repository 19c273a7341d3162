import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useCallback } from 'react';

import { ApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider } from '@/core/providers/container';
import { useServerData } from '@/core/providers/server-data';

import { patientSessionProvider } from '../../auth/data/session-providers';
import { type BookableDoctor, type SlotDay, SlotQuery } from '../models/booking-calendar';
import { DayAvailability } from '../models/day-availability';
import { BookingApi, notBookableMessage } from './booking-api';

export const bookingKeys = {
  all: ['booking'] as const,
  doctors: (actingId: number | null) => ['booking', 'doctors', actingId] as const,
  slotDay: (query: SlotQuery, actingId: number | null) =>
    ['booking', 'slotDay', query.dayKey, actingId] as const,
  myAppointments: (actingId: number | null) => ['booking', 'myAppointments', actingId] as const,
};

export const bookingApiProvider = atom(
  (get) => new BookingApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

type SessionOptions = ReturnType<(typeof patientSessionProvider)['read']>;

/**
 * The clinic's booking slug, read from the session each time a calendar is loaded (so a
 * reloaded session is what counts); a clinic without one has not set up online booking.
 */
export async function bookingClinicSlug(
  client: QueryClient,
  session: SessionOptions,
): Promise<string> {
  const { clinicSlug, isClinicBookable } = await client.fetchQuery(session);
  if (!isClinicBookable || !clinicSlug) throw new ApiException(notBookableMessage);
  return clinicSlug;
}

/** The clinic's doctors who take online bookings; kept until invalidated. */
export const bookableDoctorsProvider = atom((get) => {
  const api = get(bookingApiProvider);
  const session = get(patientSessionProvider);
  return queryOptions({
    queryKey: bookingKeys.doctors(api.patientId),
    queryFn: async ({ client, signal }) =>
      api.doctors(await bookingClinicSlug(client, session), { signal }),
    gcTime: Infinity,
  });
});

/** One doctor of that list, or null when the doctor is not (or no longer) bookable. */
export const bookableDoctorProvider = atomFamily((doctorId: number) =>
  atom((get) => ({
    ...get(bookableDoctorsProvider),
    select: (doctors: readonly BookableDoctor[]) =>
      doctors.find((doctor) => doctor.id === doctorId) ?? null,
  })),
);

/** A doctor's day at a location; kept per day until invalidated. */
export const slotDayProvider = atomFamily(
  (query: SlotQuery) =>
    atom((get) => {
      const api = get(bookingApiProvider);
      const session = get(patientSessionProvider);
      return queryOptions({
        queryKey: bookingKeys.slotDay(query, api.patientId),
        queryFn: async ({ client, signal }) =>
          api.slots(
            await bookingClinicSlug(client, session),
            query.date,
            query.doctorId,
            query.locationId,
            { signal },
          ),
        gcTime: Infinity,
      });
    }),
  SlotQuery.equals,
);

/** The patient's appointments; kept for the life of the app, reloaded by its controller. */
export const myAppointmentsProvider = atom((get) => {
  const api = get(bookingApiProvider);
  return queryOptions({
    queryKey: bookingKeys.myAppointments(api.patientId),
    queryFn: ({ signal }) => api.myAppointments({ signal }),
    gcTime: Infinity,
  });
});

export const useBookableDoctors = () => useServerData(bookableDoctorsProvider);
export const useBookableDoctor = (doctorId: number) =>
  useServerData(bookableDoctorProvider(doctorId));
export const useSlotDay = (query: SlotQuery) => useServerData(slotDayProvider(query));
export const useMyAppointments = () => useServerData(myAppointmentsProvider);

const availabilityAtom = atom<DayAvailability>(DayAvailability.empty);

/** Which days are known to have free slots; kept for as long as the app runs. */
export const dayAvailabilityProvider = atom((get) => get(availabilityAtom));

/** Records what a loaded day says of itself and of the days after it. */
export const recordDayAvailability = atom(null, (get, set, day: SlotDay, query: SlotQuery) =>
  set(availabilityAtom, DayAvailability.record(get(availabilityAtom), day, query)),
);

/** The message the slot picker shows after the chosen time turned out to be taken. */
export const slotNoticeProvider = atom<string | null>(null);

export function useSlotNotice() {
  const notice = useAtomValue(slotNoticeProvider);
  const set = useSetAtom(slotNoticeProvider);
  const clear = useCallback(() => set(null), [set]);
  return { notice, clear };
}
