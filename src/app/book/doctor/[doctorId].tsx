export { SlotPickerScreen as default } from '@/features/patient/booking/screens/slot-picker-screen';
