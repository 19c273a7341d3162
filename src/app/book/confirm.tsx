export { ConfirmBookingScreen as default } from '@/features/patient/booking/screens/confirm-booking-screen';
