import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import { isApiException } from '@/core/api/api-exception';
import type { SavedCopyShown } from '@/core/offline/kept-queries';

import { ErrorStateView } from './error-state-view';
import { FillViewport } from './fill-viewport';
import { LoadingView } from './loading-view';
import { SavedCopyLine } from './saved-copy-line';

export function errorMessage(error: unknown, fallback = 'Something went wrong. Please try again.') {
  return isApiException(error) ? error.message : fallback;
}

/**
 * One loaded value: loading, its error with a retry, or the content. A refresh keeps the old
 * value on screen; a change of what the value depends on starts again from loading. The saved
 * copy, when the server cannot be reached, shows as the content under its line, whose retry
 * keeps the copy on screen while it asks.
 */
export function AsyncSection<T>({
  value,
  onRetry,
  builder,
  refreshControl,
  errorFallback,
  embedded = false,
}: {
  value: UseQueryResult<T> & { readonly savedCopy?: SavedCopyShown | null };
  onRetry: () => void;
  builder: (data: T) => ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The message for a failure that is not an ApiException. */
  errorFallback?: string;
  /** Inside a card of a page that scrolls already: no scroll view of its own. */
  embedded?: boolean;
}) {
  const frame = (child: ReactNode) =>
    embedded ? child : <FillViewport refreshControl={refreshControl}>{child}</FillViewport>;
  if (value.savedCopy && value.data !== undefined) {
    return (
      <>
        <SavedCopyLine copy={value.savedCopy} onRetry={onRetry} />
        {builder(value.data)}
      </>
    );
  }
  const retrying = value.isError && value.isFetching;
  if (value.isPending || retrying) return frame(<LoadingView />);
  if (value.isError) {
    return frame(
      <ErrorStateView message={errorMessage(value.error, errorFallback)} onRetry={onRetry} />,
    );
  }
  return <>{builder(value.data)}</>;
}
