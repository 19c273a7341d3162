/*
 * Serves the detail screen of one document, importing it on demand.
 */
import { lazyScreen } from '@/core/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patient/documents/screens/document-detail-screen').then(
    (m) => m.DocumentDetailScreen,
  ),
);
