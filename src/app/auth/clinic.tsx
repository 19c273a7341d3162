export { ClinicPickerScreen as default } from '@/features/patient/auth/screens/clinic-picker-screen';
