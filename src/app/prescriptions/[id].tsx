/*
 * Serves the detail screen of one prescription, imported on demand.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/health/screens/prescription-detail-screen').then(
    (m) => m.PrescriptionDetailScreen,
  ),
);
