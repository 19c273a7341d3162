/*
 * Serves the profile tab's screen through an import deferred to the loader.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/home/screens/profile-tab-screen').then((m) => m.ProfileTabScreen),
);
