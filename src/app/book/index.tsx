export { DoctorListScreen as default } from '@/features/patient/booking/screens/doctor-list-screen';
