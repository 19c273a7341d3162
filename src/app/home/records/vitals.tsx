export { VitalsScreen as default } from '@/features/patient/health/screens/vitals-screen';
