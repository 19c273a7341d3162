export { InvoicesScreen as default } from '@/features/patient/billing/screens/invoices-screen';
