/*
 * Serves the prescriptions list, its module imported by the loader.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/health/screens/prescriptions-screen').then(
    (m) => m.PrescriptionsScreen,
  ),
);
