export { LabTrendScreen as default } from '@/features/patient/lab/screens/lab-trend-screen';
