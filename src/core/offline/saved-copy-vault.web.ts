import { base64, bytesOfBase64, keyText } from './byte-text';
import type { SavedCopyBox, SavedCopyVault } from './saved-copy-vault';

/** The part of the browser's storage the copy uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const prefix = 'harbela.copy.';
// Written first with each key: a copy whose check does not read back is another key's.
const checkName = 'check';
const checkText = 'harbela saved copy v1';
const ivLength = 12;

const noCopy: SavedCopyBox = {
  read: async () => null,
  write: async () => {},
  remove: async () => {},
};

/**
 * The web build's copy (the demo surface): each entry AES-GCM encrypted by the browser into its
 * storage. The key sits in the same browser's storage (the web secure store), so on the web the
 * encryption shows the flow and protects nothing; without Web Crypto (a page not on https or
 * loopback) nothing is kept at all.
 */
export function createWebSavedCopyVault(
  storage: () => TextStorage | undefined,
  crypto: () => Crypto | undefined,
): SavedCopyVault {
  let opened = 0;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  function removeAll(): void {
    const store = storage();
    if (!store) return;
    const names: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name?.startsWith(prefix)) names.push(name);
    }
    for (const name of names) store.removeItem(name);
  }

  return {
    async open(key) {
      const store = storage();
      const subtle = crypto()?.subtle;
      if (!store || !subtle) return noCopy;
      const aes = await subtle.importKey('raw', encoder.encode(key), 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
      const generation = ++opened;
      // A box stops writing once the copy is destroyed or opened anew.
      const live = () => generation === opened;
      const box: SavedCopyBox = {
        async read(name) {
          const stored = store.getItem(prefix + name);
          if (stored === null || !live()) return null;
          try {
            const bytes = bytesOfBase64(stored);
            const iv = bytes.subarray(0, ivLength);
            const plain = await subtle.decrypt(
              { name: 'AES-GCM', iv },
              aes,
              bytes.subarray(ivLength),
            );
            return decoder.decode(plain);
          } catch {
            if (live()) store.removeItem(prefix + name);
            return null;
          }
        },
        async write(name, text) {
          const iv = crypto()!.getRandomValues(new Uint8Array(ivLength));
          const sealed = new Uint8Array(
            await subtle.encrypt({ name: 'AES-GCM', iv }, aes, encoder.encode(text)),
          );
          if (!live()) return;
          const bytes = new Uint8Array(ivLength + sealed.length);
          bytes.set(iv);
          bytes.set(sealed, ivLength);
          store.setItem(prefix + name, base64(bytes));
        },
        async remove(name) {
          if (live()) store.removeItem(prefix + name);
        },
      };
      if ((await box.read(checkName)) !== checkText) {
        removeAll();
        await box.write(checkName, checkText);
      }
      return box;
    },

    async destroy() {
      opened++;
      removeAll();
    },

    async newKey() {
      const random = crypto()?.getRandomValues(new Uint8Array(24));
      if (!random) throw new Error('no random source for a key');
      return keyText(random);
    },
  };
}

export const webSavedCopyVault = createWebSavedCopyVault(
  () => globalThis.localStorage,
  () => globalThis.crypto,
) satisfies SavedCopyVault;
