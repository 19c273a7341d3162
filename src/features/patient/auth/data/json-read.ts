/*
 * Reads untyped JSON into plain values for the sign-in code, answering null or something empty
 * when the type is wrong, so callers need no try blocks.
 */
import { isoInstant, Json, type JsonObject } from '@/core/util/api-json';

export const asString = (value: unknown): string | null => Json.text(value);

export function asInt(value: unknown): number | null {
  // Non-finite numbers give null; `|| 0` turns the negative zero that -0.4 truncates to into plain
  // 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Only an optional sign and digits pass, so '12.5' is refused, not truncated.
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

export const asMap = (value: unknown): JsonObject => Json.obj(value);

export function asMapList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

export function asDate(value: unknown): Date | null {
  const text = asString(value);
  return text === null ? null : isoInstant(text);
}

/** The document itself, whether it came bare or as the `data` member of an envelope. */
export function unwrap(value: unknown): JsonObject {
  const outer = asMap(value);
  const inner = outer.data;
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as JsonObject)
    : outer;
}
