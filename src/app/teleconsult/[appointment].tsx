/*
 * Serves the teleconsult screen for the appointment in the path, loaded lazily.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/teleconsult/screens/teleconsult-screen').then(
    (m) => m.TeleconsultScreen,
  ),
);
