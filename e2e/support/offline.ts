import { type Page } from 'playwright-core';

import { waitUntil } from './app';

// The web build keeps its saved copy in the browser's storage, one encrypted item per entry.
const copyPrefix = 'harbela.copy.';

/** Every item of the saved copy, as the browser stores it. */
export function savedCopyTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => localStorage.getItem(k) ?? ''),
    copyPrefix,
  );
}

/**
 * The saved copy's index, opened with its key as the app opens it (AES-GCM, the IV before the
 * sealed text): the names of the queries it holds. Null while there is none.
 */
export function savedCopyIndex(page: Page): Promise<string | null> {
  return page.evaluate(async (prefix) => {
    const key = localStorage.getItem('harbela.secure.saved_copy_key_v1');
    const sealed = localStorage.getItem(`${prefix}index`);
    if (!key || !sealed) return null;
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const aes = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(key),
      'AES-GCM',
      false,
      ['decrypt'],
    );
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      aes,
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  }, copyPrefix);
}

/** Waits until the copy's index names a query (its key as JSON): its value is written. */
export async function kept(page: Page, queryKey: readonly unknown[]): Promise<void> {
  const name = JSON.stringify(JSON.stringify(queryKey));
  await waitUntil(
    async () => (await savedCopyIndex(page))?.includes(name) ?? false,
    `${JSON.stringify(queryKey)} to be kept`,
  );
}

/** The line over a screen shown from the saved copy. */
export const savedCopyLine =
  /^Saved copy from (today|yesterday|\d{1,2} \w{3} \d{4}), \d{1,2}:\d{2} (AM|PM) — you are offline$/;
