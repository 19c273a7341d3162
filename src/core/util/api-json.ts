export type JsonObject = Record<string, unknown>;

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// ISO 8601 as the platform writes it: a date, an optional time with seconds and a
// fraction, an optional zone (Z, +hh, +hhmm or +hh:mm).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:\s?([zZ])|\s?([+-])(\d{2})(?::?(\d{2}))?)?$/;
const trailingOffset = /([+-])(\d{2}):?(\d{2})$/;

type Zone = 'none' | 'utc' | { readonly offsetMinutes: number };

// Plain fields rather than spread copies: this runs for every date of every list.
type ParsedIso = {
  readonly y: number;
  readonly mo: number;
  readonly d: number;
  readonly h: number;
  readonly mi: number;
  readonly s: number;
  readonly ms: number;
  readonly zone: Zone;
};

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

function utcDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date;
}

function parseIso(text: string): ParsedIso | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (h > 23 || mi > 59 || s > 59) return null;
  const day = utcDate(y, mo, d);
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    return null; // 30 February and the like
  }
  let zone: Zone = 'none';
  if (m[8]) zone = 'utc';
  else if (m[9]) {
    const minutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
    zone = { offsetMinutes: m[9] === '-' ? -minutes : minutes };
  }
  return { y, mo, d, h, mi, s, ms, zone };
}

function instantOf({ y, mo, d, h, mi, s, ms, zone }: ParsedIso): Date {
  if (zone === 'none') return localDateTime(y, mo, d, h, mi, s, ms);
  const utc = utcDate(y, mo, d, h, mi, s, ms).getTime();
  return new Date(zone === 'utc' ? utc : utc - zone.offsetMinutes * 60_000);
}

/** The moment an ISO 8601 text names, in the device's zone when the text names none. */
export function isoInstant(text: string): Date | null {
  const parsed = parseIso(text);
  return parsed && instantOf(parsed);
}

/**
 * The app's one set of lenient readers: whatever JSON arrives, they answer a value or nothing
 * and never throw. Where two features read a kind of value by different rules, both rules are
 * here under their own names (`number` truncates "12.9", `int` refuses it).
 */
export const Json = {
  text(value: unknown): string | null {
    if (typeof value === 'string') return value.trim() || null;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    // Objects and lists have no text form worth showing to a patient.
    return null;
  },

  /** An integer: numbers and numeric texts truncated toward zero ("12.9" gives 12). */
  number(value: unknown): number | null {
    if (typeof value === 'number') return truncate(value);
    const text = Json.text(value);
    if (text === null) return null;
    return integerText.test(text) || decimalText.test(text) ? truncate(Number(text)) : null;
  },

  /** An integer: numbers truncated toward zero, texts only when they are whole ("12.9" gives nothing). */
  int(value: unknown): number | null {
    if (typeof value === 'number') return truncate(value);
    if (typeof value !== 'string') return null;
    const text = value.trim();
    return integerText.test(text) ? truncate(Number(text)) : null;
  },

  /** A whole number: numbers rounded to the nearest (halves away from zero), texts only when whole. */
  whole(value: unknown): number | null {
    return typeof value === 'number' ? Json.rounded(value) : Json.int(value);
  },

  /** Only a JSON number without a fraction: texts ("2") and fractions (2.5) give nothing. */
  strictInt(value: unknown): number | null {
    return typeof value === 'number' && Number.isSafeInteger(value) ? value || 0 : null;
  },

  /** A number with its fraction: numbers as they are, numeric texts parsed. */
  double(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string') return null;
    const text = value.trim();
    return decimalText.test(text) && Number.isFinite(Number(text)) ? Number(text) : null;
  },

  /** An integer rounded to the nearest, halves away from zero (amounts in paise). */
  rounded(value: unknown): number | null {
    const n = Json.double(value);
    if (n === null) return null;
    return (n < 0 ? -Math.round(-n) : Math.round(n)) || 0;
  },

  /** True for true, 1, "1" and "true"; false for everything else. */
  boolean(value: unknown): boolean {
    return value === true || value === 1 || value === '1' || value === 'true';
  },

  /** True only for the JSON value true. */
  flag(value: unknown): boolean {
    return value === true;
  },

  obj(value: unknown): JsonObject {
    return isPlainObject(value) ? value : {};
  },

  /** Every element of a list as an object (an element that is not one becomes empty). */
  objects(value: unknown): readonly JsonObject[] {
    return Array.isArray(value) ? Object.freeze(value.map((item) => Json.obj(item))) : [];
  },

  /** The elements of a list that are objects, in order; the others are dropped. */
  list(value: unknown): readonly JsonObject[] {
    return Array.isArray(value) ? Object.freeze(value.filter(isPlainObject)) : [];
  },

  /** The text form of each element of a list, the ones without any left out. */
  texts(value: unknown): readonly string[] {
    if (!Array.isArray(value)) return [];
    return Object.freeze(value.map(Json.text).filter((t): t is string => t !== null));
  },

  /** The document itself, whether it came bare or as the `data` member of an envelope. */
  unwrap(value: unknown): JsonObject {
    const outer = Json.obj(value);
    return isPlainObject(outer.data) ? outer.data : outer;
  },

  /** The moment an ISO 8601 text names; a text without a zone is read in the phone's zone. */
  instant(value: unknown): Date | null {
    const text = Json.text(value);
    return text === null ? null : isoInstant(text);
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

/** A member of a strictly typed answer that holds a value of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * Typed casts, for answers where a mistyped member means the whole answer cannot be trusted
 * (a calendar): a missing or null member is nothing, a member of another type throws.
 */
export const JsonCast = {
  text(document: JsonObject, key: string): string | null {
    const value = document[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new JsonTypeError(key, 'a text');
    return value;
  },

  /** A number truncated toward zero; a numeric text is still a text, and refused. */
  int(document: JsonObject, key: string): number | null {
    const value = document[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonTypeError(key, 'a number');
    }
    return Math.trunc(value) || 0;
  },

  requiredInt(document: JsonObject, key: string): number {
    const value = JsonCast.int(document, key);
    if (value === null) throw new JsonTypeError(key, 'a number');
    return value;
  },

  /** The object elements of a list member, others dropped; nothing when missing or null. */
  objects(document: JsonObject, key: string): readonly JsonObject[] | null {
    const value = document[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list');
    return Object.freeze(value.filter(isPlainObject));
  },
};
