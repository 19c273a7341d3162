export { InvoiceDetailScreen as default } from '@/features/patient/billing/screens/invoice-detail-screen';
