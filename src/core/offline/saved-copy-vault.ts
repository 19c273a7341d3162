/**
 * Where the saved copy lives: named texts, encrypted with the key it is opened with and private
 * to the app. Android: an MMKV instance with AES-256 in the app's own files; web (the demo
 * surface): the browser's storage with AES-GCM, its key beside it (see the README).
 */
export type SavedCopyVault = {
  /**
   * Opens the copy with its key. What that key cannot read (another key's copy, a damaged file)
   * is emptied, never thrown.
   */
  open(key: string): Promise<SavedCopyBox>;
  /** Deletes the whole copy, whatever its key; as far as the store allows, before it returns. */
  destroy(): Promise<void>;
  /** A new random key of the form `open` takes. */
  newKey(): Promise<string>;
};

/** An open copy. A name that cannot be read answers null. */
export type SavedCopyBox = {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};
