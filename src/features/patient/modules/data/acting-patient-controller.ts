import { atom } from 'jotai';

import type { JotaiStore } from '@/core/providers/auth-controller';
import type { AppServices } from '@/core/providers/container';

const actingKey = 'patient_acting_id_v1';

const actingIdAtom = atom<number | null>(null);

/** The family member the account holder acts for; null when acting for themself. */
export const actingPatientIdProvider = atom((get) => get(actingIdAtom));

/** Keeps the acting-for choice across restarts and in step with every request. */
export class ActingPatientController {
  constructor(
    private readonly store: JotaiStore,
    private readonly services: Pick<AppServices, 'preferences' | 'apiClient'>,
  ) {
    const stored = services.preferences.getInt(actingKey);
    services.apiClient.actingPatientId = stored;
    store.set(actingIdAtom, stored);
  }

  async actAs(memberId: number | null): Promise<void> {
    if (memberId === null) await this.services.preferences.remove(actingKey);
    else await this.services.preferences.setInt(actingKey, memberId);
    this.store.set(actingIdAtom, memberId);
    this.services.apiClient.actingPatientId = memberId;
  }

  clear(): Promise<void> {
    return this.actAs(null);
  }
}
