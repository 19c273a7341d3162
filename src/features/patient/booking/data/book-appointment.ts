/*
 * Sends a booking through the shared API atom and folds the result into a small outcome union, so
 * that callers can switch on kind. The requested time picks the one cached slot day to invalidate;
 * success also invalidates the appointment list, while a taken time leaves a notice in the store.
 * The refetches are started but not awaited, so the outcome does not wait for them.
 */
import type { QueryClient } from '@tanstack/react-query';

import { isApiException } from '@/core/api/api-exception';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { noteServerWrite } from '@/core/providers/server-writes';

import { SlotQuery } from '../models/booking-calendar';
import { BookingTime } from '../models/booking-time';
import type { PatientAppointment } from '../models/patient-appointment';
import type { BookingRequest } from './booking-api';
import {
  bookingApiProvider,
  myAppointmentsProvider,
  slotDayProvider,
  slotNoticeProvider,
} from './booking-providers';
import { SlotTakenException } from './slot-taken-exception';

export type BookingOutcome =
  | { readonly kind: 'booked'; readonly appointment: PatientAppointment }
  | { readonly kind: 'slotTaken'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Sends a booking and brings the cached days up to date: a booked or taken time changes what
 * the slot picker must show for that day. A failure that is not the server's reaches the caller.
 */
export async function bookAppointment(
  store: JotaiStore,
  client: QueryClient,
  request: BookingRequest,
): Promise<BookingOutcome> {
  // The day only selects a cache entry; the server gets scheduledAt as text. Text that does not
  // parse selects today's entry.
  const day = BookingTime.parse(request.scheduledAt) ?? BookingTime.today();
  const query = SlotQuery.of(request.doctorId, request.locationId, day);
  const invalidateDay = () =>
    client.invalidateQueries({ queryKey: store.get(slotDayProvider(query)).queryKey, exact: true });
  try {
    const appointment = await store.get(bookingApiProvider).book(request);
    noteServerWrite(store);
    void invalidateDay();
    void client.invalidateQueries({
      queryKey: store.get(myAppointmentsProvider).queryKey,
      exact: true,
    });
    return { kind: 'booked', appointment };
  } catch (error) {
    // Must precede the general check: SlotTakenException extends ApiException and would otherwise
    // come back as a plain refusal.
    if (error instanceof SlotTakenException) {
      store.set(slotNoticeProvider, error.message);
      void invalidateDay();
      return { kind: 'slotTaken', message: error.message };
    }
    if (isApiException(error)) return { kind: 'refused', message: error.message };
    throw error;
  }
}
