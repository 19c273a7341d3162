import { type AppContainer, createAppContainer } from '@/core/providers/container';

import {
  OnboardingController,
  onboardingServiceProvider,
} from '../auth/data/onboarding-controller';
import { patientAuthApiProvider } from '../auth/data/session-providers';
import { SignInController, signInServiceProvider } from '../auth/data/sign-in-controller';
import {
  MyAppointmentsController,
  myAppointmentsServiceProvider,
} from '../booking/data/my-appointments-controller';
import { BookingPaths } from '../booking/models/booking-paths';
import { PatientShell } from '../home/patient-shell/patient-shell';

/** Builds the patient features' controllers into the container's store. */
export function startPatientFeatures(container: AppContainer): AppContainer {
  const { store, services } = container;
  const signIn = new SignInController(store, {
    api: () => store.get(patientAuthApiProvider),
    auth: services.auth,
    acting: services.acting,
  });
  store.set(signInServiceProvider, signIn);
  store.set(onboardingServiceProvider, new OnboardingController(store, services.preferences));
  store.set(
    myAppointmentsServiceProvider,
    new MyAppointmentsController(store, container.queryClient),
  );
  PatientShell.registerAction('bookAppointment', BookingPaths.list);
  return container;
}

/** The container as start-up builds it, and as every test builds it. */
export function createPatientContainer(
  options: Parameters<typeof createAppContainer>[0],
): AppContainer {
  return startPatientFeatures(createAppContainer(options));
}
