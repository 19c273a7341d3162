// `npm run bench [-- NAME…]`: times the app's pure work that grows with data (JSON readers,
// record builders, formatters) at growing sizes and checks that the time grows linearly.
// Times are noisy, so a slow figure is only reported; the exit code is non-zero only on an error.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { type BuildOptions, type BuildResult, buildSync } from 'esbuild';

import type { Case, Versus } from './bench/cases';

const sizes = [10, 1_000, 10_000, 100_000];
const maxSamples = 7;
const minSamples = 3;
// Past this, fewer samples keep the whole run under a minute.
const sampleBudgetMs = 1_500;
// A sample shorter than this is mostly timer noise, so small inputs run several times per sample.
const minSampleMs = 5;
const minWarmupMs = 30;
// Super-linear: the cost per item at least doubles, and by 100 ns or more, over its lowest at a
// smaller size. Single figures here swing by a third or more; and cheap reads get a few tens of
// ns slower per item once the input outgrows the CPU caches, which is memory, not the algorithm.
const superLinearFactor = 2;
const superLinearNs = 100;

type Row = { n: number; medianMs: number };

const nsPerItem = (row: Row) => (row.medianMs * 1e6) / row.n;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median ms per call of work, after a warm-up that lets the JIT settle. */
function measure(work: () => number): number {
  let calls = 0;
  const warmupStart = performance.now();
  while (calls < 1 || performance.now() - warmupStart < minWarmupMs) {
    if (work() <= 0) throw new Error('every result was empty: the input misses the code path');
    calls++;
  }
  const perCall = (performance.now() - warmupStart) / calls;
  const batch = Math.max(1, Math.ceil(minSampleMs / perCall));
  const times: number[] = [];
  const started = performance.now();
  while (
    times.length < minSamples ||
    (times.length < maxSamples && performance.now() - started < sampleBudgetMs)
  ) {
    const start = performance.now();
    for (let b = 0; b < batch; b++) work();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

const formatMs = (ms: number) =>
  ms >= 1_000
    ? `${(ms / 1_000).toFixed(2)} s`
    : ms >= 1
      ? `${ms.toFixed(2)} ms`
      : `${(ms * 1_000).toFixed(1)} µs`;
const formatN = (n: number) => n.toLocaleString('en-US').replace(/,/g, ' ');

/** How the time grew from the previous size: the ratios and the exponent k in time ∝ n^k. */
function growth(prev: Row, row: Row): string {
  const timeRatio = row.medianMs / prev.medianMs;
  const sizeRatio = row.n / prev.n;
  const k = Math.log(timeRatio) / Math.log(sizeRatio);
  return `×${timeRatio.toFixed(1)} for ×${formatN(sizeRatio)}  n^${k.toFixed(2)}`;
}

/**
 * "×4.8 per item since n=1 000" when the cost per item clearly grew, against the cheapest smaller
 * size so that a slow creep is caught as well as a jump.
 */
function superLinear(smaller: readonly Row[], row: Row): string | null {
  if (smaller.length === 0) return null;
  const best = smaller.reduce((a, b) => (nsPerItem(b) < nsPerItem(a) ? b : a));
  const factor = nsPerItem(row) / nsPerItem(best);
  const clear = factor >= superLinearFactor && nsPerItem(row) - nsPerItem(best) >= superLinearNs;
  return clear ? `×${factor.toFixed(1)} per item since n=${formatN(best.n)}` : null;
}

const columns = [
  { title: 'case', width: 42, right: false },
  { title: 'n', width: 8, right: true },
  { title: 'median', width: 10, right: true },
  { title: 'ns/item', width: 9, right: true },
  { title: 'growth vs previous n', width: 28, right: false },
  { title: '', width: 0, right: false },
];

function line(cells: string[]): string {
  return columns
    .map((c, i) =>
      c.right ? (cells[i] ?? '').padStart(c.width) : (cells[i] ?? '').padEnd(c.width),
    )
    .join('  ')
    .trimEnd();
}

/**
 * The cases, built without names kept, as the app's bundler builds them: tsx always keeps names,
 * which wraps every closure the app code makes in a defineProperty call and made date parsing
 * read about 1.3x slower. The build must not contain any package: the measured modules are meant
 * to be pure, and React Native would not even load in Node.
 */
async function loadCases(): Promise<{ cases: readonly Case[]; versus: readonly Versus[] }> {
  const root = path.resolve(__dirname, '..');
  const options: BuildOptions & { write: false; metafile: true } = {
    entryPoints: [path.join(__dirname, 'bench', 'cases.ts')],
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: `node${process.versions.node}`,
    write: false,
    metafile: true,
    logLevel: 'silent',
  };
  let built: BuildResult<typeof options>;
  try {
    built = buildSync(options);
  } catch (error) {
    // A package that ships untranspiled code (React Native does) fails here.
    const failure = error as { errors?: { text: string; location: { file: string } | null }[] };
    const first = failure.errors?.[0];
    if (!first) throw error;
    throw new Error(`the cases did not build: ${first.location?.file ?? ''}: ${first.text}`);
  }
  const packages = Object.keys(built.metafile.inputs).filter((f) => f.includes('node_modules'));
  if (packages.length > 0) throw new Error(`the cases pull in packages: ${packages.join(', ')}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'harbela-bench-'));
  try {
    const file = path.join(dir, 'cases.mjs');
    writeFileSync(file, built.outputFiles[0]?.text ?? '');
    const loaded = (await import(pathToFileURL(file).href)) as {
      cases: readonly Case[];
      versus?: readonly Versus[];
    };
    return { cases: loaded.cases, versus: loaded.versus ?? [] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const { cases, versus } = await loadCases();
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const chosen = cases.filter(
    (c) => filters.length === 0 || filters.some((f) => c.name.toLowerCase().includes(f)),
  );
  if (chosen.length === 0) {
    console.error(
      `No case matches ${filters.join(', ')}. Cases: ${[...new Set(cases.map((c) => c.name))].join(', ')}`,
    );
    return 1;
  }

  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  console.log(
    `node ${process.version}, TZ ${zone}; per call: median of ${minSamples}-${maxSamples} samples after a warm-up`,
  );
  console.log(line(columns.map((c) => c.title)));
  console.log('-'.repeat(110));

  const started = performance.now();
  const errors: string[] = [];
  const flagged: string[] = [];
  for (const c of chosen) {
    const label = `${c.name} (n × ${c.item})`;
    const rows: Row[] = [];
    for (const n of sizes) {
      const first = n === sizes[0] ? label : '';
      let row: Row;
      try {
        row = { n, medianMs: measure(c.prepare(n)) };
      } catch (error) {
        errors.push(`${label}, n=${formatN(n)}: ${String(error)}`);
        console.log(line([first, formatN(n), 'ERROR']));
        continue;
      }
      const prev = rows.at(-1);
      const flag = superLinear(rows, row);
      if (flag) flagged.push(`${c.name}, n=${formatN(n)} (${flag})`);
      const perItem = nsPerItem(row).toFixed(1);
      const cells = [first, formatN(n), formatMs(row.medianMs), perItem];
      const note = flag ? `SUPER-LINEAR: ${flag}` : '';
      console.log(line([...cells, prev ? growth(prev, row) : '', note]));
      rows.push(row);
    }
  }

  console.log('-'.repeat(110));
  const against = versus.filter(
    (v) => filters.length === 0 || filters.some((f) => v.name.toLowerCase().includes(f)),
  );
  for (const v of against) {
    try {
      const { work, parse } = v.prepare();
      const [workMs, parseMs] = [measure(work), measure(parse)];
      const ratio = workMs / parseMs;
      const aim = v.aim ?? 1;
      const note = ratio <= aim ? '' : `  (above the aim of ${aim.toFixed(1)})`;
      console.log(
        `${v.name}: ${formatMs(workMs)}; JSON.parse of its payload ${formatMs(parseMs)}; ratio ${ratio.toFixed(2)}${note}`,
      );
    } catch (error) {
      errors.push(`${v.name}: ${String(error)}`);
    }
  }
  const seconds = ((performance.now() - started) / 1_000).toFixed(1);
  console.log(`${chosen.length} cases in ${seconds} s.`);
  console.log(
    flagged.length === 0
      ? 'Growth: linear everywhere.'
      : `Super-linear (times are noisy: re-run to confirm): ${flagged.join('; ')}`,
  );
  for (const e of errors) console.error(`ERROR ${e}`);
  return errors.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
