// `npm run bench:web`: Lighthouse (mobile preset: simulated slow 4G, 4× CPU) on the app's first
// screen and its signed-in Home, each against the bare Expo app of the shared bench kit, both
// exported for the web and served by the same compressing static server on loopback. Prints the
// medians and the app/bare ratios against their aims. A missed aim is reported, not failed: the
// exit code is non-zero only when a run could not be made.
// env: LH_RUNS (runs per screen, 3), BARE_DIR (an existing bare app), MAKE_BARE (make-bare.sh),
//      LH_REPORT_DIR (keep each run's HTML report there), CHROMIUM_PATH.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium } from 'playwright-core';

import { PHONE_FAMILY_HOLDER } from '../demo/seed';
import { createDemoServer } from '../demo/server';
import { startChild, Teardown, teardownOnSignals } from '../e2e/support/processes';
import { serveStatic } from '../e2e/support/static-server';
import { exportWebBuild, projectRoot } from '../e2e/support/web-build';
import { launchBenchBrowser } from './bench/web-browser';
import { type Comparison, comparisonTable, type Figures, medianFigures } from './bench/web-report';

const runs = Number(process.env.LH_RUNS ?? 3);
const log = (line: string) => console.error(line);

function makeBareScript(): string {
  const candidates = process.env.MAKE_BARE
    ? [process.env.MAKE_BARE]
    : ['../shared/bench/make-bare.sh', '../../shared/bench/make-bare.sh'].map((p) =>
        path.resolve(projectRoot, p),
      );
  const found = candidates.find((file) => fs.existsSync(file));
  if (!found) throw new Error(`make-bare.sh not found (${candidates.join(', ')}); set MAKE_BARE.`);
  return found;
}

/** The bare app's web export, built like the app's: its own cold Metro cache. */
async function exportBare(work: string, teardown: Teardown): Promise<string> {
  let bareDir = process.env.BARE_DIR;
  if (!bareDir) {
    bareDir = path.join(work, 'bare');
    await promisify(execFile)('bash', [makeBareScript(), projectRoot, bareDir]);
  }
  const outDir = path.join(work, 'bare-web');
  await exportWebBuild({
    appDir: bareDir,
    outDir,
    metroCacheDir: path.join(work, 'bare-metro'),
    teardown,
  });
  return outDir;
}

/** Signs in by the screens, as a person would, in the profile Lighthouse will use. */
async function signIn(cdpUrl: string, webUrl: string, phone: string): Promise<void> {
  const browser = await chromium.connectOverCDP(cdpUrl);
  try {
    const page = await browser.contexts()[0]!.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(`${webUrl}/auth`);
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    const phoneField = page.getByLabel('Mobile number');
    await skip.or(phoneField).first().waitFor();
    if (await skip.isVisible()) await skip.click();
    await phoneField.pressSequentially(phone);
    await page.getByRole('button', { name: 'Send code', exact: true }).click();
    const note = page.getByText(/Development server: the code is (\d{6})\./);
    const code = /(\d{6})/.exec((await note.textContent()) ?? '')?.[1];
    if (!code) throw new Error('the code screen shows no code');
    await page.getByLabel('6-digit code').pressSequentially(code);
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await page.close();
  } finally {
    await browser.close(); // a CDP connection: this disconnects, the browser stays
  }
}

const brief = (f: Figures) =>
  `${f.score}, FCP ${(f.fcpMs / 1000).toFixed(2)} s, LCP ${(f.lcpMs / 1000).toFixed(2)} s`;

const reportDir = process.env.LH_REPORT_DIR ? path.resolve(process.env.LH_REPORT_DIR) : null;
let reportCount = 0;

/** One Lighthouse run in a child of its own (see lighthouse-run.mjs). */
async function audit(
  port: number,
  url: string,
  { keepStorage, teardown }: { keepStorage: boolean; teardown: Teardown },
): Promise<Figures & { finalUrl: string }> {
  const report = reportDir && path.join(reportDir, `${++reportCount}-${new URL(url).port}.html`);
  const output: string[] = [];
  const child = startChild(
    process.execPath,
    [
      path.join(projectRoot, 'scripts', 'bench', 'lighthouse-run.mjs'),
      String(port),
      url,
      keepStorage ? 'keep' : 'clear',
      ...(report ? [report] : []),
    ],
    { cwd: projectRoot, onLine: (line) => output.push(line) },
  );
  const forget = teardown.add('Lighthouse', () => child.stop());
  const { code, signal } = await child.exited;
  forget();
  const last = output.at(-1) ?? '';
  if (code !== 0 || !last.startsWith('{')) {
    throw new Error(
      `Lighthouse on ${url} failed (${signal ?? code}):\n${output.slice(-20).join('\n')}`,
    );
  }
  return JSON.parse(last) as Figures & { finalUrl: string };
}

async function main(): Promise<number> {
  const teardown = new Teardown(log);
  teardownOnSignals(teardown, log);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'harbela-bench-web-'));
  teardown.add('the work folder', () => fs.rmSync(work, { recursive: true, force: true }));
  try {
    if (!Number.isInteger(runs) || runs < 1)
      throw new Error(`LH_RUNS must be 1 or more, not ${runs}`);
    const server = createDemoServer({ port: 0 });
    const api = await server.start();
    teardown.add('the demo API', () => server.stop());

    log('building the app and the bare app for the web…');
    const appDir = path.join(work, 'app-web');
    const [, bareDir] = await Promise.all([
      exportWebBuild({
        apiBaseUrl: api.url,
        outDir: appDir,
        metroCacheDir: path.join(work, 'app-metro'),
        teardown,
      }),
      exportBare(work, teardown),
    ]);
    const app = await serveStatic(appDir);
    teardown.add('the app server', () => app.close());
    const bare = await serveStatic(bareDir);
    teardown.add('the bare server', () => bare.close());

    if (reportDir) fs.mkdirSync(reportDir, { recursive: true });
    const browser = await launchBenchBrowser(path.join(work, 'profile'), teardown);
    log(`${browser.version}, Lighthouse 12 mobile preset, ${runs} run(s) per screen`);

    // App and bare take turns, so that a slow spell of the machine falls on both.
    const pair = async (name: string, appUrl: string, keepStorage: boolean) => {
      const appRuns: (Figures & { finalUrl: string })[] = [];
      const bareRuns: Figures[] = [];
      for (let i = 1; i <= runs; i++) {
        const appRun = await audit(browser.port, appUrl, { keepStorage, teardown });
        const landed = new URL(appRun.finalUrl).pathname;
        // A Home run that fell back to the sign-in screen measured the wrong screen.
        if (keepStorage && landed !== new URL(appUrl).pathname) {
          throw new Error(`${name}: the app ended at ${landed}, not ${new URL(appUrl).pathname}`);
        }
        appRuns.push(appRun);
        bareRuns.push(await audit(browser.port, `${bare.url}/`, { keepStorage: false, teardown }));
        log(`  ${name} ${i}/${runs}: app ${brief(appRun)}; bare ${brief(bareRuns.at(-1)!)}`);
      }
      const at = new URL(appRuns[0]!.finalUrl).pathname;
      return {
        name: `${name} (app at ${at})`,
        app: medianFigures(appRuns),
        bare: medianFigures(bareRuns),
        runs,
      } satisfies Comparison;
    };

    const comparisons = [await pair('first screen', `${app.url}/`, false)];
    log('signing in…');
    await signIn(browser.cdpUrl, app.url, PHONE_FAMILY_HOLDER);
    comparisons.push(await pair('signed-in Home', `${app.url}/home`, true));
    console.log(comparisonTable(comparisons));
    return 0;
  } catch (error) {
    if (teardown.started) return 1;
    log(`\nbench:web could not complete: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    await teardown.run();
  }
}

void main().then((code) => process.exit(code));
