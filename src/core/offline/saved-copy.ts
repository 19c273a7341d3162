import type { SavedCopyCodec } from './saved-copy-codec';
import type { SavedCopyBox, SavedCopyVault } from './saved-copy-vault';

/** Where the copy's key is kept: the encrypted session store, which clears it with the session. */
export type SavedCopyKeyStore = {
  savedCopyKey(): Promise<string | null>;
  saveSavedCopyKey(key: string): Promise<void>;
  forgetSavedCopyKey(): Promise<void>;
};

/** A query's value as it was saved, and when it was fetched. */
export type SavedEntry = { readonly data: unknown; readonly savedAt: number };

export const SavedCopyLimits = {
  /** A copy older than this is not shown, and is dropped when the copy opens. */
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  /** What the copy may hold in all, in characters of its text; the oldest go first. */
  capChars: 4_000_000,
};

export type SavedCopyOptions = {
  readonly vault: SavedCopyVault;
  readonly keys: SavedCopyKeyStore;
  readonly codec: SavedCopyCodec;
  readonly now?: () => number;
  readonly capChars?: number;
  readonly maxAgeMs?: number;
  /** Saves that come this close together are written at once. */
  readonly flushDelayMs?: number;
};

type Slot = { readonly name: string; readonly savedAt: number; readonly size: number };
type Index = { next: number; readonly slots: Map<string, Slot> };
type Open = { readonly box: SavedCopyBox; readonly index: Index };

const indexName = 'index';

class DamagedIndex extends Error {}

function readIndex(text: string | null): Index {
  if (text === null) return { next: 1, slots: new Map() };
  const json = JSON.parse(text) as { next?: unknown; slots?: unknown };
  if (!Number.isSafeInteger(json.next) || !Array.isArray(json.slots)) throw new DamagedIndex();
  const slots = new Map<string, Slot>();
  for (const row of json.slots as unknown[]) {
    if (!Array.isArray(row)) throw new DamagedIndex();
    const [hash, name, savedAt, size] = row as unknown[];
    if (typeof hash !== 'string' || typeof name !== 'string') throw new DamagedIndex();
    if (typeof savedAt !== 'number' || typeof size !== 'number') throw new DamagedIndex();
    slots.set(hash, { name, savedAt, size });
  }
  return { next: json.next as number, slots };
}

const indexText = (index: Index) =>
  JSON.stringify({
    next: index.next,
    slots: [...index.slots].map(([hash, s]) => [hash, s.name, s.savedAt, s.size]),
  });

/**
 * The encrypted copy of what the screens showed, one entry per query, for the session that is
 * signed in. It opens once that session is known (after the first frame), and `wipe` deletes it
 * with its key. Entries are read one at a time when a query needs one, never all at start-up.
 */
export class SavedCopy {
  private readonly now: () => number;
  private readonly capChars: number;
  private readonly maxAgeMs: number;
  private readonly flushDelayMs: number;
  // Bumped by every wipe: work begun for an earlier session drops what it was doing.
  private generation = 0;
  private active = false;
  private opened: Open | null = null;
  private work: Promise<void> = Promise.resolve();
  private readonly pending = new Map<string, SavedEntry>();
  // Queries whose value came from the copy, with the time of that value.
  private readonly restored = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: SavedCopyOptions) {
    this.now = options.now ?? Date.now;
    this.capChars = options.capChars ?? SavedCopyLimits.capChars;
    this.maxAgeMs = options.maxAgeMs ?? SavedCopyLimits.maxAgeMs;
    this.flushDelayMs = options.flushDelayMs ?? 500;
  }

  get codec(): SavedCopyCodec {
    return this.options.codec;
  }

  /**
   * Opens this session's copy: the one its key reads, or (for a session just signed in, or
   * when none can be read) a new one under a new key.
   */
  open({ fresh }: { fresh: boolean }): Promise<void> {
    const generation = this.generation;
    this.active = true;
    return this.queue(async () => {
      if (generation !== this.generation) return;
      let opened: Open | null = null;
      try {
        opened = await this.openBox(fresh);
      } catch {
        try {
          if (generation === this.generation) opened = await this.openBox(true);
        } catch {
          // No copy this session rather than a broken one.
        }
      }
      if (generation !== this.generation) return;
      if (opened) this.opened = opened;
      else {
        this.active = false;
        this.pending.clear();
        await this.destroy();
      }
    });
  }

  /**
   * Forgets the copy: from this moment nothing is read from it or written to it, and the store
   * and the key are deleted (the store's own part at once where it can).
   */
  wipe(): Promise<void> {
    this.generation++;
    this.active = false;
    this.opened = null;
    this.pending.clear();
    this.restored.clear();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const destroying = this.destroy();
    this.work = this.work.then(() => destroying);
    return destroying;
  }

  /** Keeps a query's value (written shortly after, with others that come meanwhile). */
  save(hash: string, data: unknown, savedAt: number): void {
    if (!this.active) return;
    this.pending.set(hash, { data, savedAt });
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.flushDelayMs);
  }

  /** Notes that a query now shows its saved value (of that time). */
  markRestored(hash: string, savedAt: number): void {
    this.restored.set(hash, savedAt);
  }

  /** When the saved value a query was given was fetched, if it was given one. */
  restoredAt(hash: string): number | undefined {
    return this.restored.get(hash);
  }

  /** Whether the copy holds (or is about to hold) a value for the query. */
  has(hash: string): boolean {
    return this.pending.has(hash) || (this.opened?.index.slots.has(hash) ?? false);
  }

  /** The saved value of a query, if the copy has one that is recent enough. */
  async find(hash: string): Promise<SavedEntry | null> {
    const generation = this.generation;
    await this.work;
    if (generation !== this.generation || !this.active) return null;
    const waiting = this.pending.get(hash);
    if (waiting) return this.recent(waiting.savedAt) ? waiting : null;
    const opened = this.opened;
    const slot = opened?.index.slots.get(hash);
    if (!opened || !slot || !this.recent(slot.savedAt)) return null;
    const text = await opened.box.read(slot.name);
    if (generation !== this.generation) return null;
    if (text !== null) {
      try {
        return { data: this.codec.decode(text), savedAt: slot.savedAt };
      } catch {
        // Unreadable: dropped below.
      }
    }
    void this.queue(() => this.drop(opened, [hash]));
    return null;
  }

  /** Writes what is waiting. */
  flush(): Promise<void> {
    const generation = this.generation;
    return this.queue(async () => {
      const opened = this.opened;
      if (!opened || generation !== this.generation) return;
      const batch = [...this.pending];
      this.pending.clear();
      let changed = false;
      for (const [hash, entry] of batch) {
        const text = this.codec.encode(entry.data);
        if (text === null || text.length > this.capChars) continue;
        await this.makeRoom(opened, hash, text.length);
        if (generation !== this.generation) return;
        const { index } = opened;
        const name = index.slots.get(hash)?.name ?? `e${index.next++}`;
        try {
          await opened.box.write(name, text);
        } catch {
          continue; // the store is full or failing: this one is not kept
        }
        if (generation !== this.generation) return;
        index.slots.set(hash, { name, savedAt: entry.savedAt, size: text.length });
        changed = true;
      }
      if (changed) await opened.box.write(indexName, indexText(opened.index));
    });
  }

  private recent(savedAt: number): boolean {
    return this.now() - savedAt <= this.maxAgeMs;
  }

  private async openBox(fresh: boolean): Promise<Open> {
    const { vault, keys } = this.options;
    let key = fresh ? null : await keys.savedCopyKey();
    if (!key) {
      // Whatever an earlier key left is nobody's to read now.
      await vault.destroy();
      key = await vault.newKey();
      await keys.saveSavedCopyKey(key);
    }
    const box = await vault.open(key);
    const opened = { box, index: readIndex(await box.read(indexName)) };
    const stale = [...opened.index.slots].filter(([, s]) => !this.recent(s.savedAt));
    await this.drop(
      opened,
      stale.map(([hash]) => hash),
    );
    return opened;
  }

  // The oldest entries go until the new text fits (the entry it replaces counts as gone).
  private async makeRoom(opened: Open, hash: string, size: number): Promise<void> {
    const { slots } = opened.index;
    let used = 0;
    for (const [h, s] of slots) if (h !== hash) used += s.size;
    if (used + size <= this.capChars) return;
    const oldest = [...slots]
      .filter(([h]) => h !== hash)
      .sort((a, b) => a[1].savedAt - b[1].savedAt);
    const going: string[] = [];
    for (const [h, s] of oldest) {
      if (used + size <= this.capChars) break;
      going.push(h);
      used -= s.size;
    }
    await this.drop(opened, going);
  }

  private async drop(opened: Open, hashes: readonly string[]): Promise<void> {
    if (hashes.length === 0) return;
    for (const hash of hashes) {
      const slot = opened.index.slots.get(hash);
      if (!slot) continue;
      opened.index.slots.delete(hash);
      await opened.box.remove(slot.name);
    }
    await opened.box.write(indexName, indexText(opened.index));
  }

  private async destroy(): Promise<void> {
    await Promise.allSettled([
      this.options.vault.destroy(),
      this.options.keys.forgetSavedCopyKey(),
    ]);
  }

  // One thing at a time: opening, writing and deleting never interleave.
  private queue(task: () => Promise<void>): Promise<void> {
    const run = this.work.then(task).catch(() => {});
    this.work = run;
    return run;
  }
}
