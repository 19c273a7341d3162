// Axis arithmetic that every trend chart shares.

/** 1, 2 or 5 times a power of ten, the smallest at or above x; 1 for anything not above 0. */
export function niceStep(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) return 1;
  const exponent = Math.floor(Math.log10(x));
  const magnitude = 10 ** exponent;
  const f = x / magnitude;
  const nice = f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10;
  return nice * magnitude;
}

/** The points that get a date under the axis: all of up to four, else the ends and two between. */
export function labelIndices(n: number): number[] {
  if (n <= 4) return Array.from({ length: Math.max(n, 0) }, (_, i) => i);
  const picked = new Set<number>();
  for (let i = 0; i <= 3; i++) picked.add(Math.round(((n - 1) / 3) * i));
  return [...picked].sort((a, b) => a - b);
}

/** A computed axis value without binary noise: 11.3, not 11.299999999999999. */
export function clean(value: number): number {
  return Number(value.toPrecision(12)) || 0;
}
