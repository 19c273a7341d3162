// The figures of Lighthouse runs, their medians and the table of app against bare.

export type Figures = { score: number; fcpMs: number; lcpMs: number; bytes: number };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Each figure's own median: single runs swing, and the median run of one figure is not another's. */
export function medianFigures(runs: Figures[]): Figures {
  return {
    score: median(runs.map((r) => r.score)),
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    bytes: median(runs.map((r) => r.bytes)),
  };
}

type Aim = { figure: keyof Figures; label: string; test: (ratio: number) => boolean; text: string };

const AIMS: Aim[] = [
  { figure: 'score', label: 'score', test: (r) => r >= 1, text: '≥ 1' },
  { figure: 'fcpMs', label: 'FCP', test: (r) => r <= 1.5, text: '≤ 1.5' },
  { figure: 'lcpMs', label: 'LCP', test: () => true, text: '' },
  { figure: 'bytes', label: 'bytes', test: (r) => r <= 1.3, text: '≤ 1.3' },
];

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const shown: Record<keyof Figures, (v: number) => string> = {
  score: (v) => String(v),
  fcpMs: seconds,
  lcpMs: seconds,
  bytes: kilobytes,
};

export type Comparison = { name: string; app: Figures; bare: Figures; runs: number };

/** The table: one block per screen, app and bare medians, then the ratios and their aims. */
export function comparisonTable(comparisons: Comparison[]): string {
  const widths = [22, 8, 10, 10, 10];
  const row = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('');
  const lines = [row(['', ...AIMS.map((a) => a.label)])];
  for (const { name, app, bare, runs } of comparisons) {
    lines.push(`${name}, median of ${runs}`);
    lines.push(row(['  app', ...AIMS.map((a) => shown[a.figure](app[a.figure]))]));
    lines.push(row(['  bare', ...AIMS.map((a) => shown[a.figure](bare[a.figure]))]));
    const ratios = AIMS.map((a) => app[a.figure] / bare[a.figure]);
    lines.push(row(['  app / bare', ...ratios.map((r) => r.toFixed(2))]));
    lines.push(row(['  aim', ...AIMS.map((a) => a.text)]));
    const verdicts = AIMS.map((a, i) => (a.text ? (a.test(ratios[i]!) ? 'met' : 'MISSED') : ''));
    lines.push(row(['', ...verdicts]));
  }
  return lines.join('\n');
}
