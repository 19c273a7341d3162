export { PrescriptionsScreen as default } from '@/features/patient/health/screens/prescriptions-screen';
