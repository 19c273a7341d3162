// `npm run export:web [-- expo export options]`: the web export, then the app's own steps (the
// page names the lazy screens' shared chunk instead of loading it, and the entry script carries
// V8's compile hint), as the journeys' and the demo's builds do.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { finishAppBuild } from '../e2e/support/web-build';

const args = process.argv.slice(2);
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const run = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
});
if (run.status !== 0) process.exit(run.status ?? 1);
const named = args.findIndex((a) => a === '--output-dir' || a.startsWith('--output-dir='));
const outDir = named < 0 ? 'dist' : (args[named]!.split('=')[1] ?? args[named + 1]!);
finishAppBuild(outDir);
