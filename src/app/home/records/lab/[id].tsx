/*
 * Serves the screen of one lab order, imported on demand.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/lab/screens/lab-order-screen').then((m) => m.LabOrderScreen),
);
