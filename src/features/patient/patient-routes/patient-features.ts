import { useAtomValue } from 'jotai';

import { type AppContainer, createAppContainer } from '@/core/providers/container';
import { requiredAtom } from '@/core/providers/required-atom';

import { OnboardingController } from '../auth/data/onboarding-controller';
import { patientAuthApiProvider } from '../auth/data/session-providers';
import { SignInController } from '../auth/data/sign-in-controller';
import { ActingPatientController } from '../modules/data/acting-patient-controller';

/** The controllers of the patient features, built once per container. */
export type PatientControllers = {
  readonly acting: ActingPatientController;
  readonly signIn: SignInController;
  readonly onboarding: OnboardingController;
};

export const patientControllersProvider = requiredAtom<PatientControllers>(
  'The patient features were not started',
);

/** Builds the controllers; the acting-for choice reaches the API client before any request. */
export function startPatientFeatures(container: AppContainer): AppContainer {
  const { store, services } = container;
  const acting = new ActingPatientController(store, services);
  const signIn = new SignInController(store, {
    api: () => store.get(patientAuthApiProvider),
    auth: services.auth,
    acting,
  });
  const onboarding = new OnboardingController(store, services.preferences);
  store.set(patientControllersProvider, { acting, signIn, onboarding });
  return container;
}

/** The container as start-up builds it, and as every test builds it. */
export function createPatientContainer(
  options: Parameters<typeof createAppContainer>[0],
): AppContainer {
  return startPatientFeatures(createAppContainer(options));
}

export function usePatientControllers(): PatientControllers {
  return useAtomValue(patientControllersProvider);
}
