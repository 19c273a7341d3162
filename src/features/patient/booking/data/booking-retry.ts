import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { patientSessionProvider } from '../../auth/data/session-providers';
import { bookableDoctorsProvider } from './booking-providers';

/**
 * The doctor list's retry: the session again (the clinic's slug and name come from it), then
 * the doctors. Resolves when the doctors are in, or have failed again.
 */
export function useReloadDoctors(): () => Promise<void> {
  const store = useStore();
  const client = useQueryClient();
  return useCallback(async () => {
    void client.invalidateQueries({ queryKey: store.get(patientSessionProvider).queryKey });
    await client.invalidateQueries({
      queryKey: store.get(bookableDoctorsProvider).queryKey,
      exact: true,
    });
  }, [client, store]);
}
