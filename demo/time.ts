// Clinic times are Indian Standard Time, which has no daylight saving, so a fixed offset is exact.
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function istParts(ms: number) {
  const d = new Date(ms + IST_OFFSET_MS);
  return {
    date: `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

/** The clinic's calendar day (YYYY-MM-DD) at an instant. */
export function istDate(ms: number): string {
  return istParts(ms).date;
}

/** An instant written as the clinic's wall-clock time, e.g. 2025-03-04T10:30:00+05:30. */
export function istDateTime(ms: number): string {
  const { date, time } = istParts(ms);
  return `${date}T${time}+05:30`;
}

/** A wall-clock time `days` after the day of `ms`, at `hhmm`. */
export function istAt(ms: number, days: number, hhmm: string): string {
  return `${istDate(ms + days * DAY_MS)}T${hhmm}:00+05:30`;
}

export function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a YYYY-MM-DD text naming a day that exists. */
export function isCalendarDate(text: string): boolean {
  const m = datePattern.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Whole years and leftover months from a birth date to a day, both YYYY-MM-DD. */
export function ageOn(dateOfBirth: string, today: string): { years: number; months: number } {
  const [by, bm, bd] = dateOfBirth.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  let months = (ty - by) * 12 + (tm - bm);
  if (td < bd) months -= 1;
  months = Math.max(0, months);
  return { years: Math.floor(months / 12), months: months % 12 };
}
