import type { SecureKeyValue } from './secure-key-value';

// The web build is the demo surface: the browser's storage stands in for the keystore.
const prefix = 'harbela.secure.';

export const webSecureKeyValue = {
  getItem: async (key) => globalThis.localStorage?.getItem(prefix + key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(prefix + key, value),
  deleteItem: async (key) => globalThis.localStorage?.removeItem(prefix + key),
} satisfies SecureKeyValue;
