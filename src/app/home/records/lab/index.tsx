/*
 * Serves the list of lab reports through a deferred import.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/lab/screens/lab-reports-screen').then((m) => m.LabReportsScreen),
);
