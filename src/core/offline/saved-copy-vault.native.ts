import type { MMKV } from 'react-native-mmkv';

import { keyText } from './byte-text';
import type { SavedCopyBox, SavedCopyVault } from './saved-copy-vault';

const id = 'harbela-saved-copy';
// Written first with each key: a copy whose check does not read back is another key's.
const checkName = 'check';
const checkText = 'harbela saved copy v1';

// Loaded once a session opens its copy: start-up has no use for them.
const mmkv = () => import('react-native-mmkv');
const expoCrypto = () => import('expo-crypto');

let current: MMKV | null = null;

/**
 * The copy in an MMKV instance in the app's private files, AES-256 encrypted with the key from
 * the Keystore-backed secure store (backups are off, and the key never leaves the phone).
 */
export const androidSavedCopyVault = {
  async open(key) {
    const { createMMKV, deleteMMKV } = await mmkv();
    const config = { id, encryptionKey: key, encryptionType: 'AES-256' } as const;
    let store: MMKV;
    try {
      store = createMMKV(config);
    } catch {
      deleteMMKV(id); // a file the store cannot open at all
      store = createMMKV(config);
    }
    if (store.getString(checkName) !== checkText) {
      store.clearAll();
      store.set(checkName, checkText);
    }
    current = store;
    // A box stops writing once the copy is destroyed or opened anew.
    const live = () => current === store;
    return {
      async read(name) {
        if (!live()) return null;
        try {
          return store.getString(name) ?? null;
        } catch {
          return null;
        }
      },
      async write(name, text) {
        if (live()) store.set(name, text);
      },
      async remove(name) {
        if (live()) store.remove(name);
      },
    } satisfies SavedCopyBox;
  },

  async destroy() {
    // Emptied at once, before anything awaits; the files go next.
    current?.clearAll();
    current = null;
    const { deleteMMKV } = await mmkv();
    deleteMMKV(id);
  },

  async newKey() {
    const { getRandomBytes } = await expoCrypto();
    return keyText(getRandomBytes(24));
  },
} satisfies SavedCopyVault;
