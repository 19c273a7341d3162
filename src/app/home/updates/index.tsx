/*
 * Serves the notifications screen as the updates tab, loaded on demand.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/notifications/screens/notifications-screen').then(
    (m) => m.NotificationsScreen,
  ),
);
