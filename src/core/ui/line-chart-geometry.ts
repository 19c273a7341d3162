// The arithmetic of the line chart, apart from the drawing so that it can be tested alone.

const epsilon = 1e-9;

/** Every multiple of `step` from `min` to `max`, written without binary noise (0.3, not 0.30000000000000004). */
export function gridValues(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max) || max <= min) return [];
  const values: number[] = [];
  const last = Math.floor(max / step + epsilon);
  for (let k = Math.ceil(min / step - epsilon); k <= last; k++) {
    values.push(Number((k * step).toPrecision(12)) || 0);
  }
  return values;
}

/** The x range: point i sits at x = i, with `padding` beyond the first and the last. */
export type XAxis = { readonly count: number; readonly padding: number; readonly width: number };

export function xOf(index: number, { count, padding, width }: XAxis): number {
  const span = Math.max(count - 1, 0) + 2 * padding;
  return span > 0 ? ((index + padding) / span) * width : width / 2;
}

/** The point index nearest to a touch at `px`, or null outside the points. */
export function indexAt(px: number, { count, padding, width }: XAxis): number | null {
  if (count === 0 || width <= 0) return null;
  const span = Math.max(count - 1, 0) + 2 * padding;
  const index = Math.round((px / width) * span - padding) || 0; // never -0
  return index >= 0 && index < count ? index : null;
}

export type YAxis = { readonly min: number; readonly max: number; readonly height: number };

export function yOf(value: number, { min, max, height }: YAxis): number {
  return max > min ? ((max - value) / (max - min)) * height : height / 2;
}

export type Place = { readonly left: number; readonly top: number };

/**
 * Where a tooltip of `size` goes: centred over the anchor and above it, below it when there
 * is no room above, and always inside the box of `bounds`.
 */
export function placeTooltip(
  anchor: { x: number; y: number },
  size: { width: number; height: number },
  bounds: { width: number; height: number },
  gap = 8,
): Place {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, Math.max(lo, hi)));
  const above = anchor.y - gap - size.height;
  const top = above >= 0 ? above : anchor.y + gap;
  return {
    left: clamp(anchor.x - size.width / 2, 0, bounds.width - size.width),
    top: clamp(top, 0, bounds.height - size.height),
  };
}

/** Straight segments through the points. */
export function linePath(points: readonly { x: number; y: number }[]): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`)
    .join(' ');
}

/** The area between the line and the bottom edge. */
export function areaPath(points: readonly { x: number; y: number }[], bottom: number): string {
  if (points.length === 0) return '';
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return `${linePath(points)} L${last.x.toFixed(2)} ${bottom.toFixed(2)} L${first.x.toFixed(2)} ${bottom.toFixed(2)} Z`;
}

export type BottomLabel = {
  readonly index: number;
  /** Under its point. */
  readonly x: number;
  /** As drawn; null before it has been measured. */
  readonly width: number | null;
};

/**
 * Where the labels under the axis go (centres, in the chart's width). The first label moves
 * right and the last one left, by at most `nudge` and only as far as keeps them inside; an
 * inner label that would touch a neighbour is left out (a narrow phone, large text). Labels
 * not yet measured stay where they are, the ends moved by `nudge`.
 */
export function placeBottomLabels(
  labels: readonly BottomLabel[],
  count: number,
  width: number,
  nudge: number,
  gap = 4,
): { index: number; x: number }[] {
  const placed = labels.map(({ index, x, width: w }) => {
    const first = index === 0;
    const last = index === count - 1 && count > 1;
    if (w === null) return { index, x: first ? x + nudge : last ? x - nudge : x, w: 0 };
    if (first) return { index, x: Math.min(x + nudge, Math.max(x, w / 2)), w };
    if (last) return { index, x: Math.max(x - nudge, Math.min(x, width - w / 2)), w };
    return { index, x, w };
  });
  const touch = (a: (typeof placed)[0], b: (typeof placed)[0]) =>
    a.w > 0 && b.w > 0 && a.x + a.w / 2 + gap > b.x - b.w / 2;
  const kept: typeof placed = [];
  placed.forEach((label, k) => {
    const end = k === placed.length - 1;
    if (!end) {
      if (kept.length === 0 || !touch(kept.at(-1)!, label)) kept.push(label);
      return;
    }
    // The last label stays: the inner ones before it make way.
    while (kept.length > 1 && touch(kept.at(-1)!, label)) kept.pop();
    kept.push(label);
  });
  return kept.map(({ index, x }) => ({ index, x }));
}
