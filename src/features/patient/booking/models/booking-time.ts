import { isoInstant, localDateTime } from '@/core/util/api-json';

// The clinic's wall-clock time at the start of the text; anything after it (seconds' fraction,
// "Z", an offset) is ignored, so 10:30 reads 10:30 in every zone.
const wallClock = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

const dayMs = 86_400_000;

/** Calendar-day number of a local date, so that a daylight-saving day still counts as one. */
function dayNumber(t: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate());
  return Math.round(utc.getTime() / dayMs);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The few time rules of booking: slots are clinic times, days are plain calendar dates. */
export const BookingTime = {
  parse(text: string | null | undefined): Date | null {
    if (!text) return null;
    const m = wallClock.exec(text);
    if (!m) return isoInstant(text.trim());
    const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
    const s = m[6] === undefined ? 0 : Number(m[6]);
    const date = localDateTime(y!, mo!, d!, h!, mi!, s);
    // 30 February or 25:00 would roll over into another time: not a slot anyone offered.
    const exact =
      date.getFullYear() === y &&
      date.getMonth() === mo! - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === mi &&
      date.getSeconds() === s;
    return exact ? date : null;
  },

  /** Today in the phone's calendar, at 00:00. */
  today(now: Date = new Date()): Date {
    return BookingTime.dateOf(now);
  },

  /** The calendar date of a date-time, at 00:00. */
  dateOf(t: Date): Date {
    return localDateTime(t.getFullYear(), t.getMonth() + 1, t.getDate());
  },

  /** A date some calendar days later (or earlier), at 00:00, whatever daylight saving does. */
  addDays(t: Date, days: number): Date {
    return localDateTime(t.getFullYear(), t.getMonth() + 1, t.getDate() + days);
  },

  /** Whole calendar days from one date to another. */
  daysBetween(from: Date, to: Date): number {
    return dayNumber(to) - dayNumber(from);
  },

  /** 2025-01-07: the form of the `date` query parameter. */
  apiDate(t: Date): string {
    return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  },

  /** The moment the text names (for the calendar file); a text without a zone is local time. */
  instant(text: string | null | undefined): Date | null {
    const trimmed = text?.trim();
    return trimmed ? isoInstant(trimmed) : null;
  },

  sameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  },
};

export type PartOfDay = 'morning' | 'afternoon' | 'evening';

const partLabels: Record<PartOfDay, string> = {
  morning: 'Morning',
  afternoon: 'Afternoon',
  evening: 'Evening',
};

const partIcons: Record<PartOfDay, string> = {
  morning: 'weather-sunset-up',
  afternoon: 'weather-sunny',
  evening: 'weather-night',
};

export const PartOfDay = {
  /** In the order the slot grid shows them. */
  all: ['morning', 'afternoon', 'evening'] as readonly PartOfDay[],

  of(t: Date): PartOfDay {
    const hour = t.getHours();
    if (hour < 12) return 'morning';
    return hour > 16 ? 'evening' : 'afternoon';
  },

  label: (part: PartOfDay) => partLabels[part],
  icon: (part: PartOfDay) => partIcons[part],
};

export type SlotGroup<T> = {
  readonly part: PartOfDay;
  readonly heading: string;
  readonly slots: readonly T[];
};

/** Slots by part of day, each group in the server's order, empty groups left out. */
export function groupSlots<T extends { readonly time: Date }>(
  slots: readonly T[],
): readonly SlotGroup<T>[] {
  const groups = new Map<PartOfDay, T[]>();
  for (const slot of slots) {
    const part = PartOfDay.of(slot.time);
    const group = groups.get(part);
    if (group) group.push(slot);
    else groups.set(part, [slot]);
  }
  return PartOfDay.all.flatMap((part) => {
    const group = groups.get(part);
    if (!group) return [];
    return [{ part, heading: `${PartOfDay.label(part)} · ${group.length} slots`, slots: group }];
  });
}
