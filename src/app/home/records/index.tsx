export { RecordsScreen as default } from '@/features/patient/health/screens/records-screen';
