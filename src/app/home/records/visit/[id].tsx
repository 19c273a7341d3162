/*
 * Serves the detail screen of one visit, imported when the loader runs.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/health/screens/visit-detail-screen').then((m) => m.VisitDetailScreen),
);
