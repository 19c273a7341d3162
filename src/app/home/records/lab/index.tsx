export { LabReportsScreen as default } from '@/features/patient/lab/screens/lab-reports-screen';
