/*
 * Serves the receipt screen of an invoice through a deferred import.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/billing/screens/receipt-screen').then((m) => m.ReceiptScreen),
);
