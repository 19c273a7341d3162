export { BookingSuccessScreen as default } from '@/features/patient/booking/screens/booking-success-screen';
