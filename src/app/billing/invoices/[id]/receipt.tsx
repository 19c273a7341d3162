export { ReceiptScreen as default } from '@/features/patient/billing/screens/receipt-screen';
