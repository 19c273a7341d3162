/*
 * Serves the slot picker for the doctor in the path, loaded lazily.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/booking/screens/slot-picker-screen').then((m) => m.SlotPickerScreen),
);
