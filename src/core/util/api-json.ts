export type JsonObject = Record<string, unknown>;

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// ISO 8601 as the platform writes it: a date, an optional time with seconds and a
// fraction, an optional zone (Z, +hh, +hhmm or +hh:mm).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:\s?([zZ])|\s?([+-])(\d{2})(?::?(\d{2}))?)?$/;
const trailingOffset = /([+-])(\d{2}):?(\d{2})$/;

type IsoFields = { y: number; mo: number; d: number; h: number; mi: number; s: number; ms: number };

type ParsedIso = IsoFields & { zone: 'none' | 'utc' | { offsetMinutes: number } };

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function truncate(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  return Math.trunc(n) || 0; // never -0
}

// The Date constructors read years 0-99 as 1900-1999, so the fields are set one by one.
export function localDateTime(
  y: number,
  mo: number,
  d: number,
  h = 0,
  mi = 0,
  s = 0,
  ms = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

function utcMillis({ y, mo, d, h, mi, s, ms }: IsoFields): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function parseIso(text: string): ParsedIso | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const fields: IsoFields = {
    y: num(1),
    mo: num(2),
    d: num(3),
    h: num(4),
    mi: num(5),
    s: num(6),
    ms: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
  };
  const probe = new Date(utcMillis({ ...fields, h: 0, mi: 0, s: 0, ms: 0 }));
  const realDay =
    probe.getUTCFullYear() === fields.y &&
    probe.getUTCMonth() === fields.mo - 1 &&
    probe.getUTCDate() === fields.d;
  if (!realDay || fields.h > 23 || fields.mi > 59 || fields.s > 59) return null;
  if (m[8]) return { ...fields, zone: 'utc' };
  if (!m[9]) return { ...fields, zone: 'none' };
  const minutes = num(10) * 60 + num(11);
  return { ...fields, zone: { offsetMinutes: m[9] === '-' ? -minutes : minutes } };
}

function instantOf(parsed: ParsedIso): Date {
  const { y, mo, d, h, mi, s, ms, zone } = parsed;
  if (zone === 'none') return localDateTime(y, mo, d, h, mi, s, ms);
  const utc = utcMillis(parsed);
  return new Date(zone === 'utc' ? utc : utc - zone.offsetMinutes * 60_000);
}

/** The moment an ISO 8601 text names, in the device's zone when the text names none. */
export function isoInstant(text: string): Date | null {
  const parsed = parseIso(text);
  return parsed && instantOf(parsed);
}

/** Lenient readers: whatever JSON arrives, they answer a value or nothing and never throw. */
export const Json = {
  text(value: unknown): string | null {
    if (typeof value === 'string') return value.trim() || null;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    // Objects and lists have no text form worth showing to a patient.
    return null;
  },

  number(value: unknown): number | null {
    if (typeof value === 'number') return truncate(value);
    const text = Json.text(value);
    if (text === null) return null;
    return integerText.test(text) || decimalText.test(text) ? truncate(Number(text)) : null;
  },

  boolean(value: unknown): boolean {
    return value === true || value === 1 || value === '1' || value === 'true';
  },

  obj(value: unknown): JsonObject {
    return isPlainObject(value) ? value : {};
  },

  objects(value: unknown): readonly JsonObject[] {
    return Array.isArray(value) ? Object.freeze(value.map((item) => Json.obj(item))) : [];
  },

  /**
   * A date-time. Text with a numeric offset keeps the wall-clock time it was written in,
   * whatever the phone's zone: clinic times read as the clinic wrote them.
   */
  time(value: unknown): Date | null {
    const text = Json.text(value);
    const parsed = text === null ? null : parseIso(text);
    if (!text || !parsed) return null;
    const instant = instantOf(parsed);
    const offset = parsed.zone === 'none' ? null : trailingOffset.exec(text);
    if (!offset) return instant;
    const minutes = (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3]));
    const wall = new Date(instant.getTime() + minutes * 60_000);
    return localDateTime(
      wall.getUTCFullYear(),
      wall.getUTCMonth() + 1,
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
    );
  },
};
