import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { featureController } from '@/core/providers/container';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { noteServerWrite } from '@/core/providers/server-writes';

import { bookingApiProvider, myAppointmentsProvider } from './booking-providers';

/** The list's operations: a reload that keeps the list on screen, and a cancel. */
export class MyAppointmentsController {
  constructor(
    private readonly store: JotaiStore,
    private readonly client: QueryClient,
  ) {}

  /** Loads the list again; the one on screen stays until the new one (or its error) arrives. */
  async reload(): Promise<void> {
    const { queryKey } = this.store.get(myAppointmentsProvider);
    await this.client.refetchQueries({ queryKey, exact: true });
  }

  /** A refused cancel reaches the caller, and the list is left as it was. */
  async cancel(appointmentId: number, reason: string): Promise<void> {
    await this.store.get(bookingApiProvider).cancel(appointmentId, reason);
    noteServerWrite(this.store);
    await this.reload();
  }
}

export const myAppointmentsServiceProvider = featureController(
  ({ store, queryClient }) => new MyAppointmentsController(store, queryClient),
);

export const useMyAppointmentsController = () => useAtomValue(myAppointmentsServiceProvider);
