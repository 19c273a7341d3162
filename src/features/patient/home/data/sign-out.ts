import { atom } from 'jotai';

import { isApiException } from '@/core/api/api-exception';
import type { AuthController } from '@/core/providers/auth-controller';
import { servicesProvider } from '@/core/providers/container';

import type { PatientAuthApi } from '../../auth/data/patient-auth-api';
import { patientAuthApiProvider } from '../../auth/data/session-providers';

/**
 * The patient's own sign-out. The acting-for choice ends first and the pre-sign-out hooks
 * (the push service removing this device) run next, as the account holder and while the
 * server still honours the token; then the server is told, which ends the token; then the
 * session is forgotten. The patient is signed out here whatever the server says.
 */
export async function signOutPatient(deps: {
  auth: AuthController;
  api: PatientAuthApi;
}): Promise<void> {
  await deps.auth.signOut(async () => {
    try {
      await deps.api.logout();
    } catch (error) {
      if (!isApiException(error)) throw error;
    }
  });
}

/** The sign-out action: `useSetAtom(signOutProvider)` gives a function without arguments. */
export const signOutProvider = atom(null, (get) =>
  signOutPatient({ auth: get(servicesProvider).auth, api: get(patientAuthApiProvider) }),
);
