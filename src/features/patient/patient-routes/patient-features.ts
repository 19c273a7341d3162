import { type AppContainer, createAppContainer } from '@/core/providers/container';

import {
  OnboardingController,
  onboardingServiceProvider,
} from '../auth/data/onboarding-controller';
import { patientAuthApiProvider } from '../auth/data/session-providers';
import { SignInController, signInServiceProvider } from '../auth/data/sign-in-controller';
import { BillPayments, billPaymentsServiceProvider } from '../billing/data/bill-payments';
import { BillingRoutes } from '../billing/data/billing-routes';
import { InvoicesController, invoicesServiceProvider } from '../billing/data/invoices-controller';
import {
  MyAppointmentsController,
  myAppointmentsServiceProvider,
} from '../booking/data/my-appointments-controller';
import { BookingPaths } from '../booking/models/booking-paths';
import {
  PatientDocumentsController,
  patientDocumentsControllerProvider,
  patientDocumentsProvider,
} from '../documents/data/document-providers';
import {
  PrescriptionsController,
  prescriptionsControllerProvider,
  prescriptionsProvider,
  RecordsController,
  recordsControllerProvider,
  recordsProvider,
} from '../health/data/health-providers';
import {
  PrescriptionFeedController,
  prescriptionFeedControllerProvider,
} from '../health/data/prescription-feed';
import { PatientShell } from '../home/patient-shell/patient-shell';
import {
  LabHistoryController,
  labHistoryServiceProvider,
} from '../lab/data/lab-history-controller';
import { clinicModulesSaved } from '../modules/clinic-modules';

/** Builds the patient features' controllers into the container's store. */
export function startPatientFeatures(container: AppContainer): AppContainer {
  const { store, services, queryClient } = container;
  const signIn = new SignInController(store, {
    api: () => store.get(patientAuthApiProvider),
    auth: services.auth,
    acting: services.acting,
  });
  store.set(signInServiceProvider, signIn);
  store.set(onboardingServiceProvider, new OnboardingController(store, services.preferences));
  store.set(labHistoryServiceProvider, new LabHistoryController(store, queryClient));
  store.set(invoicesServiceProvider, new InvoicesController(store, queryClient));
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
  startHealthRecord(container);
  store.set(myAppointmentsServiceProvider, new MyAppointmentsController(store, queryClient));
  PatientShell.registerAction('bookAppointment', BookingPaths.list);
  services.savedCopy.codec.register(clinicModulesSaved);
  return container;
}

function startHealthRecord({ store, queryClient }: AppContainer): void {
  const records = new RecordsController(store, queryClient, recordsProvider);
  const prescriptions = new PrescriptionsController(store, queryClient, prescriptionsProvider);
  const documents = new PatientDocumentsController(store, queryClient, patientDocumentsProvider);
  store.set(recordsControllerProvider, records);
  store.set(prescriptionsControllerProvider, prescriptions);
  store.set(patientDocumentsControllerProvider, documents);
  store.set(
    prescriptionFeedControllerProvider,
    new PrescriptionFeedController(prescriptions, documents),
  );
  PatientShell.registerAction('prescriptions', '/prescriptions');
}

/** The container as start-up builds it, and as every test builds it. */
export function createPatientContainer(
  options: Parameters<typeof createAppContainer>[0],
): AppContainer {
  return startPatientFeatures(createAppContainer(options));
}
