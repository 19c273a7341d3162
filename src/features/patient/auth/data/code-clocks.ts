import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** 125 seconds read 2:05. */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

type Deadlines = { readonly resendAt: number; readonly expiresAt: number };

const secondsLeft = (deadline: number, now: number) =>
  Math.max(0, Math.ceil((deadline - now) / 1000));

function deadlinesFor(retryAfter: number, expiresIn: number, now = Date.now()): Deadlines {
  return {
    resendAt: now + Math.max(0, retryAfter) * 1000,
    expiresAt: now + Math.max(0, expiresIn) * 1000,
  };
}

/**
 * The code screen's two countdowns: until a new code may be asked for, and until the code
 * expires. They are read off deadlines, not counted ticks, so a phone that paused the app's
 * timers (while the patient read the SMS) shows the right time as soon as it is back.
 */
export function useCodeClocks(opened: { retryAfter: number; expiresIn: number } | null) {
  const [deadlines, setDeadlines] = useState<Deadlines>(() =>
    opened ? deadlinesFor(opened.retryAfter, opened.expiresIn) : { resendAt: 0, expiresAt: 0 },
  );
  const [now, setNow] = useState(() => Date.now());
  const resendIn = secondsLeft(deadlines.resendAt, now);
  const validFor = secondsLeft(deadlines.expiresAt, now);
  const running = resendIn > 0 || validFor > 0;

  useEffect(() => {
    if (!running) return;
    // Each tick only reads the clock: a tick that comes late or never cannot make it wrong.
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [running, deadlines]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  const start = useCallback((retryAfter: number, expiresIn: number) => {
    const at = Date.now();
    setDeadlines(deadlinesFor(retryAfter, expiresIn, at));
    setNow(at);
  }, []);

  const expire = useCallback(() => {
    setDeadlines((d) => ({ ...d, expiresAt: 0 }));
  }, []);

  return { resendIn, validFor, start, expire };
}
