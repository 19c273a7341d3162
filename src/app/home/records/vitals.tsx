/*
 * Serves the vitals screen under records through a deferred import.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/health/screens/vitals-screen').then((m) => m.VitalsScreen),
);
