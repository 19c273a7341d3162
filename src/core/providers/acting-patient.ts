import { atom } from 'jotai';

import type { JotaiStore } from './jotai-store';
import type { Preferences } from './preferences';

const actingKey = 'patient_acting_id_v1';

const actingIdAtom = atom<number | null>(null);

/** The family member the account holder acts for; null when acting for themself. */
export const actingPatientIdProvider = atom((get) => get(actingIdAtom));

/**
 * The one place the acting-for choice lives: kept across restarts, read by every request at
 * the moment it is sent, and by every provider whose data belongs to one patient.
 */
export class ActingPatientController {
  constructor(
    private readonly store: JotaiStore,
    private readonly preferences: Preferences,
  ) {
    store.set(actingIdAtom, preferences.getInt(actingKey));
  }

  get id(): number | null {
    return this.store.get(actingIdAtom);
  }

  /** Takes effect at once for every request and screen; the stored copy follows. */
  async actAs(memberId: number | null): Promise<void> {
    this.store.set(actingIdAtom, memberId);
    if (memberId === null) await this.preferences.remove(actingKey);
    else await this.preferences.setInt(actingKey, memberId);
  }

  clear(): Promise<void> {
    return this.actAs(null);
  }
}
