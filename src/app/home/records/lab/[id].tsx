export { LabOrderScreen as default } from '@/features/patient/lab/screens/lab-order-screen';
