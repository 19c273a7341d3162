import { type AppContainer, createAppContainer } from '@/core/providers/container';

import {
  OnboardingController,
  onboardingServiceProvider,
} from '../auth/data/onboarding-controller';
import { patientAuthApiProvider } from '../auth/data/session-providers';
import { SignInController, signInServiceProvider } from '../auth/data/sign-in-controller';
import { BillPayments, billPaymentsServiceProvider } from '../billing/data/bill-payments';
import { BillingRoutes } from '../billing/data/billing-routes';
import { BookingPaths } from '../booking/models/booking-paths';
import { PatientShell } from '../home/patient-shell/patient-shell';
import { clinicModulesSaved } from '../modules/clinic-modules';

/**
 * Builds into the container's store what must run before any screen asks for it: signing in,
 * and the payments that wait for a confirmation across restarts. The lists' controllers are
 * built by their screens' first read.
 */
export function startPatientFeatures(container: AppContainer): AppContainer {
  const { store, services, queryClient } = container;
  const signIn = new SignInController(store, {
    api: () => store.get(patientAuthApiProvider),
    auth: services.auth,
    acting: services.acting,
  });
  store.set(signInServiceProvider, signIn);
  store.set(onboardingServiceProvider, new OnboardingController(store, services.preferences));
  store.set(
    billPaymentsServiceProvider,
    new BillPayments({
      store,
      queryClient,
      apiClient: services.apiClient,
      auth: services.auth,
    }).start(),
  );
  PatientShell.registerAction('payBill', BillingRoutes.invoices);
  PatientShell.registerAction('prescriptions', '/prescriptions');
  PatientShell.registerAction('bookAppointment', BookingPaths.list);
  services.savedCopy.codec.register(clinicModulesSaved);
  return container;
}

/** The container as start-up builds it, and as every test builds it. */
export function createPatientContainer(
  options: Parameters<typeof createAppContainer>[0],
): AppContainer {
  return startPatientFeatures(createAppContainer(options));
}
