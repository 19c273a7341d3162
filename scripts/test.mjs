// `npm test`: typecheck, lint, Jest (in two time zones), then the end-to-end journeys when a
// Chromium is found. E2E_REQUIRED=1 (CI) turns a missing Chromium into a failure.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const results = [];

/**
 * Runs one command to its end with its output shown live, adds a line to the summary and returns
 * whether it passed; env is laid over the inherited variables.
 */
function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // status is null when the command could not start or was killed by a signal, so both count as
  // failures.
  const ok = run.status === 0;
  results.push(`${name} ${ok ? 'passed' : 'FAILED'} (${seconds} s)`);
  return ok;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let ok = true;
// The call stands before && ok, so later steps still run after a failure, while one failure keeps
// ok false to the end.
ok = step('typecheck', npx, ['tsc', '--noEmit']) && ok;
ok = step('lint', npx, ['eslint', '.', '--max-warnings', '0']) && ok;
ok = step('format', npx, ['prettier', '--check', '.', '--log-level', 'warn']) && ok;
ok = step('jest (Asia/Kolkata)', npx, ['jest'], { TZ: 'Asia/Kolkata' }) && ok;
ok =
  step(
    'jest (America/New_York, zone-sensitive)',
    npx,
    ['jest', '--selectProjects', 'app', '--testPathPattern', '\\.zoned\\.test\\.'],
    {
      TZ: 'America/New_York',
    },
  ) && ok;

const chromium = findChromium();
if (chromium) {
  ok = step('end-to-end', 'node', ['e2e/run.mjs'], { CHROMIUM_PATH: chromium }) && ok;
} else if (process.env.E2E_REQUIRED === '1') {
  results.push('end-to-end FAILED: no Chromium found (set CHROMIUM_PATH or install chromium)');
  ok = false;
} else {
  // A skip leaves ok as it was, so the whole run can still pass.
  results.push('end-to-end SKIPPED: no Chromium found (set CHROMIUM_PATH or install chromium)');
}

console.log(`\nnpm test: ${ok ? 'PASSED' : 'FAILED'} — ${results.join(' · ')}`);
process.exit(ok ? 0 : 1);
