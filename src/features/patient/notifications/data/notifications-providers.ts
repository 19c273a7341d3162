/*
 * Wires the message history into the app: the acting patient's id yields an API object, that
 * yields a paged query, and the hooks read or reset the query. A change of acting patient
 * therefore changes the query key as well.
 */
import { useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider } from '@/core/providers/container';
import { PagedList, pagedQuery, usePagedList } from '@/core/providers/paged-list';

import { ClinicMessagesApi } from './clinic-messages-api';

export const notificationKeys = {
  messages: (actingId: number | null) => ['clinicMessages', actingId] as const,
};

export const clinicMessagesApiProvider = atom(
  (get) => new ClinicMessagesApi(get(apiClientProvider), get(actingPatientIdProvider)),
);

/** The history of the patient acted for; dropped when no screen shows it. */
export const clinicMessagesProvider = atom((get) => {
  // Key and requests both take the patient from this one object, so a page cannot be stored under
  // another patient's key.
  const api = get(clinicMessagesApiProvider);
  return {
    ...pagedQuery(
      notificationKeys.messages(api.patientId),
      (page, signal) => api.messages({ page, signal }),
      PagedList.of,
    ),
    gcTime: 0,
  };
});

export const useClinicMessages = () => usePagedList(clinicMessagesProvider);

/** Starts the history again from its first page, showing the loading state meanwhile. */
export function useRefreshClinicMessages(): () => Promise<void> {
  const client = useQueryClient();
  const { queryKey } = useAtomValue(clinicMessagesProvider);
  // Resetting drops the pages loaded so far, whereas a plain refetch would keep them on show.
  return useCallback(() => client.resetQueries({ queryKey, exact: true }), [client, queryKey]);
}
