export { PrescriptionDetailScreen as default } from '@/features/patient/health/screens/prescription-detail-screen';
