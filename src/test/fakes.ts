import type { SecureKeyValue } from '@/core/api/secure-key-value';
import type { PreferenceBackend } from '@/core/providers/preferences';

/** The encrypted store, in memory; `entries` shows what it holds. */
export function memorySecureKeyValue(initial: Record<string, string> = {}): SecureKeyValue & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** The preference backend, in memory; values are given as they would be stored. */
export function memoryPreferenceBackend(
  initial: Record<string, unknown> = {},
): PreferenceBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    entries,
    loadAll: async () => Object.fromEntries(entries),
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
