import { useSyncExternalStore } from 'react';

import { PatientShell } from './patient-shell';

let version = 0;
PatientShell.subscribe(() => {
  version += 1;
});

/** Re-renders when a feature registers a tab. */
export function usePatientShellVersion(): number {
  return useSyncExternalStore(PatientShell.subscribe, () => version);
}
