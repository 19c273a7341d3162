export { VisitDetailScreen as default } from '@/features/patient/health/screens/visit-detail-screen';
