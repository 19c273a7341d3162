/*
 * Serves the invoice detail screen, importing its module when the loader runs.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/billing/screens/invoice-detail-screen').then(
    (m) => m.InvoiceDetailScreen,
  ),
);
