import { atom } from 'jotai';

/** Set by the edit screen when it closes after a save; the Profile tab confirms it once. */
export const profileSavedProvider = atom(false);
