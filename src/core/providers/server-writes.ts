import { atom } from 'jotai';

import type { JotaiStore } from './jotai-store';

const writesAtom = atom(0);

/**
 * How many changes the app has made on the server since it started (a booking, a cancel, a
 * payment, a profile save). A view that sums up such data holds it in its query key, so that
 * it loads afresh after one, whichever feature made it.
 */
export const serverWritesProvider = atom((get) => get(writesAtom));

/** Called once the server has accepted a change. */
export function noteServerWrite(store: JotaiStore): void {
  store.set(writesAtom, (count) => count + 1);
}
