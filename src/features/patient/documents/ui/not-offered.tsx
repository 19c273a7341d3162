import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';

/** A clinic that does not share documents: an explanation, never an error to retry. */
export function NotOffered() {
  return (
    <FillViewport>
      <EmptyState
        icon="folder-off-outline"
        title="Documents are not available here"
        message="Your clinic does not share scanned paperwork through the app. Ask at the front desk for a copy — nothing is wrong with your account."
      />
    </FillViewport>
  );
}
