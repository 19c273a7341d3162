export { DocumentsScreen as default } from '@/features/patient/documents/screens/documents-screen';
