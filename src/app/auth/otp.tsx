export { OtpScreen as default } from '@/features/patient/auth/screens/otp-screen';
