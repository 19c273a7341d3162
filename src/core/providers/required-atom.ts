import { atom, type WritableAtom } from 'jotai';

/** Thrown when a value that start-up must supply was never supplied. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** An atom with no value of its own: reading it before start-up set it is a programming error. */
export function requiredAtom<T>(missing: string): WritableAtom<T, [T], void> {
  const slot = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const held = get(slot);
      if (!held) throw new UnimplementedError(missing);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
}
