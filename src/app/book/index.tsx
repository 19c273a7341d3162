/*
 * Serves the doctor list at the root of booking, loaded lazily.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/booking/screens/doctor-list-screen').then((m) => m.DoctorListScreen),
);
