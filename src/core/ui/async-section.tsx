import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import { isApiException } from '@/core/api/api-exception';

import { ErrorStateView } from './error-state-view';
import { FillViewport } from './fill-viewport';
import { LoadingView } from './loading-view';

export function errorMessage(error: unknown, fallback = 'Something went wrong. Please try again.') {
  return isApiException(error) ? error.message : fallback;
}

/**
 * One loaded value: loading, its error with a retry, or the content. A refresh keeps the old
 * value on screen; a change of what the value depends on starts again from loading.
 */
export function AsyncSection<T>({
  value,
  onRetry,
  builder,
  refreshControl,
  errorFallback,
  embedded = false,
}: {
  value: UseQueryResult<T>;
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
  const retrying = value.isError && value.isFetching;
  if (value.isPending || retrying) return frame(<LoadingView />);
  if (value.isError) {
    return frame(
      <ErrorStateView message={errorMessage(value.error, errorFallback)} onRetry={onRetry} />,
    );
  }
  return <>{builder(value.data)}</>;
}
