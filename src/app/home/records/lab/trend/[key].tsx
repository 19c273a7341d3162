/*
 * Serves the lab trend screen for the key in the path, loaded lazily.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/lab/screens/lab-trend-screen').then((m) => m.LabTrendScreen),
);
