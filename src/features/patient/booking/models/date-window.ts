import { Dates } from '@/core/util/formatters';

import { BookingTime } from './booking-time';

/** How many days the strip shows, and how far ahead "More dates" reaches. */
export const windowDays = 14;
export const pickerDays = 120;

/** The slot picker's two weeks of dates and the day whose slots are shown. */
export type DateWindow = { readonly start: Date; readonly selected: Date };

export const DateWindow = {
  opening(today: Date = BookingTime.today()): DateWindow {
    return { start: today, selected: today };
  },

  /** The 14 dates, a calendar day apart (not 24 hours: a daylight-saving day is 23 or 25). */
  dates(window: DateWindow): readonly Date[] {
    return Array.from({ length: windowDays }, (_, i) => BookingTime.addDays(window.start, i));
  },

  /** A tap on a date of the strip: the strip stays where it is. */
  select(window: DateWindow, date: Date): DateWindow {
    return { ...window, selected: BookingTime.dateOf(date) };
  },

  /** A date from outside the strip: the strip starts at it unless it is already on it. */
  goTo(window: DateWindow, date: Date): DateWindow {
    const day = BookingTime.dateOf(date);
    const offset = BookingTime.daysBetween(window.start, day);
    const inside = offset >= 0 && offset < windowDays;
    return { start: inside ? window.start : day, selected: day };
  },

  /** What "More dates" offers: today to 120 days on, opening on the selected day. */
  pickerRange(window: DateWindow, today: Date = BookingTime.today()) {
    const beforeToday = BookingTime.daysBetween(today, window.selected) < 0;
    return {
      first: today,
      last: BookingTime.addDays(today, pickerDays),
      initial: beforeToday ? today : window.selected,
    };
  },
};

export type SuggestedDay = { readonly date: Date; readonly label: string };

/** Up to three of the next days with appointments, as the server listed them. */
export function suggestedDays(
  days: readonly { readonly date: Date; readonly slots: number }[],
): readonly SuggestedDay[] {
  return days.slice(0, 3).map((day) => ({
    date: day.date,
    label: `${Dates.dayShort(day.date)} · ${day.slots} free`,
  }));
}
