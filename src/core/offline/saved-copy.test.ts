/*
 * Runs `SavedCopy` end to end, first over the web vault with Node's Web Crypto and a Map as the
 * browser's storage, then over an in-memory vault. A test sets up one `phone`, whose secure store
 * and vault outlive the copies started on it, so a second `start()` plays a restart of the app.
 * Copies are opened first, since a save before that is ignored, and entries go in through `saved`,
 * which waits for the flush. The clock is pinned, so ages are exact to the millisecond.
 */
import { webcrypto } from 'node:crypto';

import { SecureStore } from '@/core/api/secure-store';
import type { Platform } from '@/core/providers/platform';
import { memorySavedCopyVault, memorySecureKeyValue } from '@/test/fakes';

import { SavedCopy, SavedCopyLimits } from './saved-copy';
import { SavedCopyCodec } from './saved-copy-codec';
import { createWebSavedCopyVault, type TextStorage } from './saved-copy-vault.web';

const day = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so the 2 is March.
 */
const now = Date.UTC(2026, 2, 5, 6, 0);
const keyName = 'saved_copy_key_v1';
/**
 * The copy treats a hash as an opaque Map key, but writes it into its index. Looking for the word
 * "prescription" in the stored text therefore tests that the index is encrypted too.
 */
const rx = '["prescription",7,null]';
/**
 * `signedAt` is a Date on purpose: the strict comparison after a restart fails if the codec brings
 * it back as a string.
 */
const prescription = {
  number: 'SFC/RX/25/0042',
  medicines: [{ name: 'Thyronorm 50 mcg', howOften: 'Once a day' }],
  signedAt: new Date('2025-03-05T05:00:00Z'),
};

function browserStorage(): TextStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A getter, because the vault's `removeAll` loops up to `length`: a plain property would stay
    // at 0 and nothing would ever be removed.
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => void items.set(name, value),
    removeItem: (name) => void items.delete(name),
  };
}

/** One phone: its secure store, the copy's store, and a copy as a new start of the app makes it. */
function phone(vault: Platform['savedCopy'] = memorySavedCopyVault()) {
  const kv = memorySecureKeyValue();
  // Each call gives a copy with empty memory over the same `kv` and `vault`, so what it finds at
  // first can only come from those two.
  const start = (options: { capChars?: number; now?: () => number } = {}) =>
    new SavedCopy({
      vault,
      keys: new SecureStore(kv),
      codec: new SavedCopyCodec(),
      flushDelayMs: 0,
      now: () => now,
      ...options,
    });
  return { kv, vault, start };
}

/**
 * The vault takes functions for storage and crypto, which lets the tests hand it their own without
 * touching any globals.
 */
function webPhone() {
  const storage = browserStorage();
  const vault = createWebSavedCopyVault(
    () => storage,
    () => webcrypto as unknown as Crypto,
  );
  return { ...phone(vault), storage };
}

/**
 * `flush` resolves even when a write fails, because the copy's queue swallows errors. A test has
 * to look with `find` or `has` to learn whether the entry was kept.
 */
async function saved(copy: SavedCopy, hash: string, data: unknown, savedAt = now) {
  copy.save(hash, data, savedAt);
  await copy.flush();
}

describe('the saved copy in the web build’s store (AES-GCM)', () => {
  it('reads back after a restart what it saved, and holds none of it in the clear', async () => {
    const device = webPhone();
    const first = device.start();
    await first.open({ fresh: true });
    await saved(first, rx, prescription, now - day);

    const again = device.start();
    await again.open({ fresh: false });
    expect(await again.find(rx)).toStrictEqual({ data: prescription, savedAt: now - day });
    const stored = [...device.storage.items.values()].join('\n');
    for (const plain of ['Thyronorm', 'SFC/RX', 'prescription', 'Once a day']) {
      expect(stored).not.toContain(plain);
    }
    // The vault uses the key's characters as the raw AES key, one byte each, so 32 of them make a
    // 256-bit key.
    expect(device.kv.entries.get(keyName)).toHaveLength(32);
  });

  // The damage is met at different depths. Another key imports well but cannot decrypt the check
  // entry, so the vault empties itself; with no key, `openBox` destroys the copy and makes a new
  // one. A spoilt `e1` leaves check and index readable, so the copy opens with its slot and only
  // `find` discovers the loss.
  it.each<[string, (device: ReturnType<typeof webPhone>) => void]>([
    ['another key', (d) => d.kv.entries.set(keyName, 'k'.repeat(32))],
    ['no key', (d) => d.kv.entries.delete(keyName)],
    ['a key of the wrong form', (d) => d.kv.entries.set(keyName, 'short')],
    [
      'a damaged entry',
      (d) => {
        // Eight base64 characters give at most 6 bytes, fewer than the 12 of the IV alone, so
        // decryption has to fail. Overwriting names that exist does not upset the Map's iteration.
        for (const name of d.storage.items.keys()) d.storage.items.set(name, 'bm90IGl0');
      },
    ],
    ['a store that is not base64', (d) => d.storage.items.set('harbela.copy.e1', '%%%')],
  ])('with %s it opens empty, never failing, and goes on keeping', async (_, spoil) => {
    const device = webPhone();
    const first = device.start();
    await first.open({ fresh: true });
    await saved(first, rx, prescription);
    spoil(device);

    const again = device.start();
    await expect(again.open({ fresh: false })).resolves.toBeUndefined();
    // For a spoilt `e1` this lookup also queues the drop of its slot. The next flush queues behind
    // it, so the drop cannot take the new entry, which is written as `e2`.
    expect(await again.find(rx)).toBeNull();
    await saved(again, rx, prescription);
    expect(await again.find(rx)).toMatchObject({ data: prescription });
  });

  it('a wipe deletes the copy and its key, and a write under way lands nowhere', async () => {
    const device = webPhone();
    const copy = device.start();
    await copy.open({ fresh: true });
    await saved(copy, rx, prescription);
    copy.save('["visit",3,null]', { note: 'Routine thyroid review' }, now);
    // Not awaited, so that `wipe` runs before the queued task does: the task then finds the
    // generation changed and no open copy.
    const writing = copy.flush();
    await copy.wipe();
    // Waited for before looking, so that a late write would already show in the storage.
    await writing;
    expect([...device.storage.items.keys()]).toEqual([]);
    expect(device.kv.entries.has(keyName)).toBe(false);
    copy.save(rx, prescription, now);
    await copy.flush();
    expect(device.storage.items.size).toBe(0);
    expect(await copy.find(rx)).toBeNull();
  });
});

describe('what the saved copy keeps', () => {
  const text = (n: number) => ({ note: 'x'.repeat(n) });

  it('drops the oldest entries first to stay under its size', async () => {
    const copy = phone().start({ capChars: 300 });
    await copy.open({ fresh: true });
    await saved(copy, 'b', text(100), now - 2 * day);
    // Saved second but the oldest by `savedAt`, which shows that entries go by the age of their
    // data and not by the order of writing.
    await saved(copy, 'a', text(100), now - 3 * day);
    await saved(copy, 'c', text(100), now - day);
    expect(await copy.find('a')).toBeNull();
    expect(await copy.find('b')).not.toBeNull();
    expect(await copy.find('c')).not.toBeNull();
    // An entry that alone is over the size is not kept, and pushes nothing out.
    await saved(copy, 'huge', text(400));
    expect(await copy.find('huge')).toBeNull();
    expect(await copy.find('c')).not.toBeNull();
  });

  // With texts of at least 100, 100 and 110 characters, counting both versions of `b` would pass
  // 250 and push out `a`. `makeRoom` leaves the replaced slot out of its sum.
  it('counts a replaced entry once, so saving it again drops nothing', async () => {
    const copy = phone().start({ capChars: 250 });
    await copy.open({ fresh: true });
    await saved(copy, 'a', text(100), now - 2 * day);
    await saved(copy, 'b', text(100), now - day);
    await saved(copy, 'b', text(110), now);
    expect(await copy.find('a')).not.toBeNull();
    expect(await copy.find('b')).toMatchObject({ savedAt: now });
  });

  it('shows no copy older than 30 days, and drops it when the copy opens', async () => {
    const device = phone();
    const first = device.start();
    await first.open({ fresh: true });
    // One millisecond past the limit: `flush` still stores it, and `find` is what hides it until
    // the next opening drops it.
    await saved(first, 'old', text(10), now - SavedCopyLimits.maxAgeMs - 1);
    await saved(first, 'recent', text(10), now - SavedCopyLimits.maxAgeMs + 60_000);
    expect(await first.find('old')).toBeNull();

    const stored = () => (device.vault as ReturnType<typeof memorySavedCopyVault>).stored.size;
    const before = stored();
    const later = device.start({ now: () => now + 1 });
    await later.open({ fresh: false });
    // Dropping removes one entry and rewrites the index under its own name, so the count falls by
    // exactly one.
    expect(stored()).toBe(before - 1);
    expect(await later.find('recent')).not.toBeNull();
  });

  it('keeps nothing it could not bring back as it was', async () => {
    const copy = phone().start();
    await copy.open({ fresh: true });
    await saved(copy, 'odd', { load: () => 1 });
    // `has` also looks at what is waiting, so false means the value has left the queue as well as
    // never reaching the index.
    expect(copy.has('odd')).toBe(false);
  });

  it('a session just signed in starts a new copy under a new key', async () => {
    const device = phone();
    const first = device.start();
    await first.open({ fresh: true });
    await saved(first, rx, prescription);
    const firstKey = device.kv.entries.get(keyName);

    const next = device.start();
    await next.open({ fresh: true });
    expect(device.kv.entries.get(keyName)).not.toBe(firstKey);
    expect(await next.find(rx)).toBeNull();
  });

  it('a store that refuses to write leaves the copy as it was', async () => {
    const vault = memorySavedCopyVault();
    const copy = phone(vault).start();
    await copy.open({ fresh: true });
    await saved(copy, 'a', text(10));
    vault.failWrites = true;
    // `flush` adds a slot only after its write succeeds, so the index never names `b`.
    await saved(copy, 'b', text(10));
    vault.failWrites = false;
    expect(await copy.find('a')).not.toBeNull();
    expect(await copy.find('b')).toBeNull();
  });

  it('saves nothing before a session opens it, or after it is wiped', async () => {
    const vault = memorySavedCopyVault();
    const copy = phone(vault).start();
    // Dropped at once, not held for later: `save` does nothing until `open` has been called.
    copy.save('a', text(10), now);
    await copy.flush();
    expect(vault.stored.size).toBe(0);
    await copy.open({ fresh: true });
    await copy.wipe();
    copy.save('b', text(10), now);
    await copy.flush();
    expect(vault.stored.size).toBe(0);
  });
});
