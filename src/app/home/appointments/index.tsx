export { MyAppointmentsScreen as default } from '@/features/patient/booking/screens/my-appointments-screen';
