/*
 * Serves the screen shown for a successful booking through a deferred import.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/booking/screens/booking-success-screen').then(
    (m) => m.BookingSuccessScreen,
  ),
);
