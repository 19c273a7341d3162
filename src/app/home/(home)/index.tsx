/*
 * Serves the home tab's screen, its module imported by the loader.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/home/screens/home-tab-screen').then((m) => m.HomeTabScreen),
);
