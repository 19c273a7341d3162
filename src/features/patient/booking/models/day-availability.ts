import type { SlotDay, SlotQuery } from './booking-calendar';
import { BookingTime } from './booking-time';

/** Day key "{doctorId}:{locationId}:{yyyy-MM-dd}" → whether that day has a free slot. */
export type DayAvailability = Readonly<Record<string, boolean>>;

export const DayAvailability = {
  empty: Object.freeze({}) as DayAvailability,

  key: (doctorId: number, locationId: number, date: Date) =>
    `${doctorId}:${locationId}:${BookingTime.apiDate(date)}`,

  /** What a loaded day says of itself and of the next days the server listed. */
  record(current: DayAvailability, day: SlotDay, query: SlotQuery): DayAvailability {
    const next: Record<string, boolean> = { ...current };
    next[query.dayKey] = day.bookable.length > 0;
    for (const available of day.nextAvailableDays) {
      next[DayAvailability.key(query.doctorId, query.locationId, available.date)] =
        available.slots >= 1;
    }
    return Object.freeze(next);
  },
};
