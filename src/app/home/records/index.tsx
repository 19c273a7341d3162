/*
 * Serves the root screen of records, imported when the loader runs.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/health/screens/records-screen').then((m) => m.RecordsScreen),
);
