import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';

/** The clinic keeps no message history in the app: said calmly, not as an error. */
export function MessagesNotOffered({
  refreshControl,
}: {
  /** When the server said so: a pull asks again. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <FillViewport refreshControl={refreshControl}>
      <EmptyState
        icon="forum-outline"
        title="No message history here"
        message="Your clinic does not keep its reminders and confirmations in the app. They will still reach you by SMS or WhatsApp — nothing is wrong with your account."
      />
    </FillViewport>
  );
}
