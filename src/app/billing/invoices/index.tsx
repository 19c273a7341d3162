/*
 * Serves the invoice list, its module imported when lazyScreen's loader runs.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/billing/screens/invoices-screen').then((m) => m.InvoicesScreen),
);
