import { useAtomValue } from 'jotai';

import { onboardingSeenProvider } from '../data/onboarding-controller';
import { OnboardingScreen } from './onboarding-screen';
import { PhoneEntryScreen } from './phone-entry-screen';

/** `/auth`: the introduction until it has been seen, then the phone screen. */
export function PatientAuthEntry() {
  return useAtomValue(onboardingSeenProvider) ? <PhoneEntryScreen /> : <OnboardingScreen />;
}
