import { useEffect, useRef, useState } from 'react';

/** The numbers a chart draws from: its y range and each line's values. */
export type ChartFrame = {
  readonly min: number;
  readonly max: number;
  readonly values: readonly (readonly number[])[];
};

const same = (a: ChartFrame, b: ChartFrame) =>
  a.min === b.min &&
  a.max === b.max &&
  a.values.length === b.values.length &&
  a.values.every((line, i) => {
    const other = b.values[i]!;
    return line.length === other.length && line.every((v, j) => v === other[j]);
  });

function between(from: ChartFrame, to: ChartFrame, t: number): ChartFrame {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    min: mix(from.min, to.min),
    max: mix(from.max, to.max),
    // A point that was not there before starts where it ends.
    values: to.values.map((line, i) => line.map((v, j) => mix(from.values[i]?.[j] ?? v, v))),
  };
}

/**
 * The frame to draw: a change of data moves linearly from what was drawn to the new values
 * over `durationMs`. The first frame is drawn as it is.
 */
export function useChartAnimation(target: ChartFrame, durationMs: number): ChartFrame {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  // Kept while its numbers stay the same, however often the caller builds a new object.
  const [goal, setGoal] = useState(target);
  if (!same(goal, target)) setGoal(target);

  useEffect(() => {
    const from = shownRef.current;
    const show = (frame: ChartFrame) => {
      shownRef.current = frame;
      setShown(frame);
    };
    if (same(from, goal)) return;
    if (durationMs <= 0) return show(goal);
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      show(t < 1 ? between(from, goal, t) : goal);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [goal, durationMs]);

  return shown;
}
