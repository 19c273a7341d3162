import { router, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

/** Moves to the redirect target once the navigator can take a navigation. */
export function RedirectGate({ target }: { target: string | null }) {
  const navigatorReady = Boolean(useRootNavigationState()?.key);
  useEffect(() => {
    if (navigatorReady && target) router.replace(target);
  }, [navigatorReady, target]);
  return null;
}
