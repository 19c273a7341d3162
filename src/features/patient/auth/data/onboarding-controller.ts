/*
 * Remembers whether the introduction has been seen, in preferences across launches and in an atom
 * for the running app. The constructor copies the stored flag into the atom.
 */
import { atom, useAtomValue } from 'jotai';

import type { JotaiStore } from '@/core/providers/jotai-store';
import type { Preferences } from '@/core/providers/preferences';
import { requiredAtom } from '@/core/providers/required-atom';

/**
 * Changing this key makes a stored flag unreadable, so the introduction counts as unseen again.
 */
const seenKey = 'patient_onboarding_seen_v1';

const seenAtom = atom<boolean>(false);

/** Whether the introduction pages have been finished or skipped; kept for the life of the app. */
export const onboardingSeenProvider = atom((get) => get(seenAtom));

export const onboardingServiceProvider = requiredAtom<OnboardingController>(
  'The onboarding feature was not started',
);

export const useOnboarding = () => useAtomValue(onboardingServiceProvider);

export class OnboardingController {
  constructor(
    private readonly store: JotaiStore,
    private readonly preferences: Preferences,
  ) {
    store.set(seenAtom, preferences.getBool(seenKey) ?? false);
  }

  async markSeen(): Promise<void> {
    // Stored first: if this write rejects, the atom stays unchanged.
    await this.preferences.setBool(seenKey, true);
    this.store.set(seenAtom, true);
  }
}
