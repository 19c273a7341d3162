// `npm run bench [-- NAME…]`: times the app's pure work that grows with data (JSON readers,
// record builders, formatters) at growing sizes and checks that the time grows linearly.
// Times are noisy, so a slow figure is only reported; the exit code is non-zero only on an error.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { buildSync } from 'esbuild';

import type { Case } from './bench/cases';

const sizes = [10, 1_000, 10_000, 100_000];
const samples = 7;
// A sample shorter than this is mostly timer noise, so small inputs run several times per sample.
const minSampleMs = 5;
const minWarmupMs = 30;
// Time growing as n^1.25 or faster is well beyond what noise, caches and GC add to linear work.
const superLinearExponent = 1.25;

type Row = { n: number; medianMs: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function measure(work: () => number): number {
  let calls = 0;
  const warmupStart = performance.now();
  while (calls < 2 || performance.now() - warmupStart < minWarmupMs) {
    if (work() <= 0) throw new Error('every result was empty: the input misses the code path');
    calls++;
  }
  const perCall = (performance.now() - warmupStart) / calls;
  const batch = Math.max(1, Math.ceil(minSampleMs / perCall));
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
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
function growth(prev: Row, row: Row): { text: string; superLinear: boolean } {
  const timeRatio = row.medianMs / prev.medianMs;
  const sizeRatio = row.n / prev.n;
  const k = Math.log(timeRatio) / Math.log(sizeRatio);
  const text = `×${timeRatio.toFixed(1)} for ×${formatN(sizeRatio)}  n^${k.toFixed(2)}`;
  return { text, superLinear: k > superLinearExponent };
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
 * The cases, built the way the app's bundler does. tsx always compiles with esbuild's keepNames,
 * which wraps every closure the app code creates in a name-setting call and makes date parsing
 * look about ten times slower than it is. The build must not contain any package: the measured
 * modules are meant to be pure, and React Native would not even load in Node.
 */
async function loadCases(): Promise<readonly Case[]> {
  const root = path.resolve(__dirname, '..');
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'bench', 'cases.ts')],
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: `node${process.versions.node}`,
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const packages = Object.keys(built.metafile.inputs).filter((f) => f.includes('node_modules'));
  if (packages.length > 0) throw new Error(`the cases pull in packages: ${packages.join(', ')}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'harbela-bench-'));
  try {
    const file = path.join(dir, 'cases.mjs');
    writeFileSync(file, built.outputFiles[0]?.text ?? '');
    const loaded = (await import(pathToFileURL(file).href)) as { cases: readonly Case[] };
    return loaded.cases;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const cases = await loadCases();
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const chosen = cases.filter(
    (c) => filters.length === 0 || filters.some((f) => c.name.toLowerCase().includes(f)),
  );
  if (chosen.length === 0) {
    console.error(`No case matches ${filters.join(', ')}. Cases: ${cases.map((c) => c.name)}`);
    return 1;
  }

  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  console.log(
    `node ${process.version}, TZ ${zone}; median of ${samples} samples after warm-up, per call`,
  );
  console.log(line(columns.map((c) => c.title)));
  console.log('-'.repeat(110));

  const started = performance.now();
  const errors: string[] = [];
  const superLinear: string[] = [];
  for (const c of chosen) {
    const label = `${c.name} (n × ${c.item})`;
    let prev: Row | null = null;
    for (const n of sizes) {
      let row: Row;
      try {
        row = { n, medianMs: measure(c.prepare(n)) };
      } catch (error) {
        errors.push(`${label}, n=${formatN(n)}: ${String(error)}`);
        console.log(line([prev ? '' : label, formatN(n), 'ERROR']));
        prev = null;
        continue;
      }
      const g = prev ? growth(prev, row) : null;
      if (prev && g?.superLinear)
        superLinear.push(`${c.name} (${formatN(prev.n)} → ${formatN(n)})`);
      const nsPerItem = ((row.medianMs * 1e6) / n).toFixed(1);
      const cells = [n === sizes[0] ? label : '', formatN(n), formatMs(row.medianMs), nsPerItem];
      console.log(line([...cells, g?.text ?? '', g?.superLinear ? 'SUPER-LINEAR?' : '']));
      prev = row;
    }
  }

  console.log('-'.repeat(110));
  const seconds = ((performance.now() - started) / 1_000).toFixed(1);
  console.log(`${chosen.length} cases in ${seconds} s.`);
  console.log(
    superLinear.length === 0
      ? `Growth: linear everywhere (no step above n^${superLinearExponent}).`
      : `Growth above n^${superLinearExponent} (noisy; re-run to confirm): ${superLinear.join('; ')}`,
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
