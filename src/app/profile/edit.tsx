/*
 * Serves the profile editing screen, imported when the loader runs.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/home/screens/profile-edit-screen').then((m) => m.ProfileEditScreen),
);
