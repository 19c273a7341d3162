import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * An action that runs once at a time: taps (or an auto-submit) that land while it runs are
 * dropped. The latch is a ref, so two taps inside one frame cannot both pass it. An action whose
 * work is done for good, its screen being replaced, returns `'left'`: the latch then stays shut,
 * and a tap landing while the screen is on its way out is dropped too.
 */
export function useLatched<A extends unknown[]>(
  action: (...args: A) => Promise<void | 'left'>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    let left = false;
    try {
      left = (await latest.current(...args)) === 'left';
    } finally {
      if (!left) running.current = false;
    }
  }, []);
}
