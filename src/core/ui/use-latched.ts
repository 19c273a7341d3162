import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * An action that runs once at a time: taps (or an auto-submit) that land while it runs are
 * dropped. The latch is a ref, so two taps inside one frame cannot both pass it.
 */
export function useLatched<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
