/*
 * Serves the documents list under records, its module loaded on demand.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/documents/screens/documents-screen').then((m) => m.DocumentsScreen),
);
