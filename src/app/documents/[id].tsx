export { DocumentDetailScreen as default } from '@/features/patient/documents/screens/document-detail-screen';
