/*
 * Serves the patient's appointments, importing the screen when the loader runs.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/booking/screens/my-appointments-screen').then(
    (m) => m.MyAppointmentsScreen,
  ),
);
