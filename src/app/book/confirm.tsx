/*
 * Serves the booking confirmation screen, imported when the loader is called.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/booking/screens/confirm-booking-screen').then(
    (m) => m.ConfirmBookingScreen,
  ),
);
