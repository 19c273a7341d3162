import { useCallback, useEffect, useRef, useState } from 'react';

/** 125 seconds read 2:05. */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The code screen's two whole-second counters: until a new code may be asked for, and until
 * the code expires. Setting them restarts the one ticker, which stops once both reach zero.
 */
export function useCodeClocks() {
  const [resendIn, setResendIn] = useState(0);
  const [validFor, setValidFor] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const counts = useRef({ resendIn: 0, validFor: 0 });

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const publish = useCallback(() => {
    setResendIn(counts.current.resendIn);
    setValidFor(counts.current.validFor);
  }, []);

  const start = useCallback(
    (retryAfter: number, expiresIn: number) => {
      stop();
      counts.current = { resendIn: Math.max(0, retryAfter), validFor: Math.max(0, expiresIn) };
      publish();
      ticker.current = setInterval(() => {
        const c = counts.current;
        c.resendIn = Math.max(0, c.resendIn - 1);
        c.validFor = Math.max(0, c.validFor - 1);
        if (c.resendIn === 0 && c.validFor === 0) stop();
        publish();
      }, 1000);
    },
    [publish, stop],
  );

  const expire = useCallback(() => {
    counts.current.validFor = 0;
    if (counts.current.resendIn === 0) stop();
    publish();
  }, [publish, stop]);

  useEffect(() => stop, [stop]);

  return { resendIn, validFor, start, expire };
}
