/*
 * Runs the browser journeys one by one and returns an exit status, 0 only when all of them passed.
 * Journeys are loaded before anything is started, so a filter that matches nothing fails before
 * the slow build. Each resource is registered with one shared Teardown once it exists, so a
 * failure halfway still releases what came before. A failed journey becomes an outcome and the run
 * goes on, while a failure in the setup ends it. Once the teardown has started, results no longer
 * count.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDemoServer } from '../demo/server';
import { launchChromium, PHONE } from './support/browser';
import { DemoControl } from './support/demo-control';
import { type Journey, JourneyFailure } from './support/journey';
import { Teardown, teardownOnSignals, withTimeout } from './support/processes';
import { serveStatic } from './support/static-server';
import { exportWebBuild, projectRoot } from './support/web-build';

// One end-to-end run: a fresh demo API on a free port, a web build that talks to it, a static
// server, one Chromium; then every journey in e2e/journeys/, each from a clean demo and an
// empty browser context. `node e2e/run.mjs [words…]` runs only journeys whose file names match.

const JOURNEY_DIR = path.join(projectRoot, 'e2e', 'journeys');
const ARTIFACTS = path.join(projectRoot, 'e2e-artifacts');
/**
 * Bounds a whole journey, while the step limit below bounds a single Playwright action or
 * navigation. A stuck step therefore normally fails first, with an error that names it.
 */
const JOURNEY_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 15_000;

const log = (line: string) => console.log(line);
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

type Loaded = { file: string; slug: string; journey: Journey };

function isJourney(value: unknown): value is Journey {
  const j = value as Journey | undefined;
  return typeof j?.title === 'string' && typeof j.run === 'function';
}

/**
 * Filter words are alternatives: a file stays if its name contains any one of them, and with no
 * words every journey stays. Sorting fixes the run order, which the directory listing does not
 * promise.
 */
async function loadJourneys(filters: string[]): Promise<Loaded[]> {
  const files = fs
    .readdirSync(JOURNEY_DIR)
    .filter((f) => f.endsWith('.journey.ts'))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort();
  const loaded: Loaded[] = [];
  for (const file of files) {
    // import() takes a URL, and a Windows path such as C:\journeys would be read as one with the
    // scheme "c:".
    const mod = (await import(pathToFileURL(path.join(JOURNEY_DIR, file)).href)) as {
      default?: unknown;
    };
    // Under tsx a TypeScript file loads as CommonJS, so the default export may sit one level down.
    const candidate = isJourney(mod.default)
      ? mod.default
      : (mod.default as { default?: unknown } | undefined)?.default;
    if (!isJourney(candidate)) throw new Error(`${file} does not default-export a journey(…).`);
    loaded.push({ file, slug: file.replace(/\.journey\.ts$/, ''), journey: candidate });
  }
  return loaded;
}

type Outcome = { slug: string; title: string; ok: boolean; reason?: string; took: string };

/**
 * Has to be called while the page is still open, which is why runOne does so in its catch block,
 * before finally closes the context.
 */
async function saveArtifacts(slug: string, page: Page, consoleLines: string[], error: unknown) {
  const dir = path.join(ARTIFACTS, slug);
  fs.mkdirSync(dir, { recursive: true });
  // The screenshot is a best effort: a failure or a wait beyond 10 seconds only adds a line to the
  // console log, so it cannot hide the journey's own error. The log is written afterwards and so
  // includes that line.
  await withTimeout(
    page.screenshot({ path: path.join(dir, 'screenshot.png') }),
    10_000,
    'the screenshot',
  ).catch((e: unknown) => consoleLines.push(`[harness] no screenshot: ${String(e)}`));
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  fs.writeFileSync(
    path.join(dir, 'console.log'),
    [`failed at ${page.url()}`, detail, '', ...consoleLines, ''].join('\n'),
  );
  return dir;
}

async function runOne(
  browser: Browser,
  webUrl: string,
  demo: DemoControl,
  { slug, journey }: Loaded,
  stopping: () => boolean,
): Promise<Outcome> {
  const started = Date.now();
  // Clears what an earlier run left for this journey, so a folder found afterwards belongs to a
  // failure in this run.
  fs.rmSync(path.join(ARTIFACTS, slug), { recursive: true, force: true });
  // From here to the new page, errors are outside the try: they reject runOne and end the whole
  // run in main, and are not counted as a failed journey.
  await demo.reset();
  const context: BrowserContext = await browser.newContext({ ...PHONE, baseURL: webUrl });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const stamp = () => `+${((Date.now() - started) / 1000).toFixed(2)}s`;
  // Listening on the context and before the first page opens covers that page's earliest messages
  // and any further page the journey opens.
  context.on('console', (m) => {
    const where = m.location().url;
    consoleLines.push(`${stamp()} [${m.type()}] ${m.text()}${where ? ` (${where})` : ''}`);
  });
  context.on('weberror', (e) => {
    const message = e.error().message;
    pageErrors.push(message);
    consoleLines.push(`${stamp()} [uncaught] ${e.error().stack ?? message}`);
  });
  context.on('requestfailed', (r) =>
    consoleLines.push(
      `${stamp()} [request failed] ${r.method()} ${r.url()}: ${r.failure()?.errorText}`,
    ),
  );
  const page = await context.newPage();
  try {
    // The time limit rejects like any other error, so a journey that hangs is reported with a
    // screenshot too.
    await withTimeout(journey.run({ page, context, demo }), JOURNEY_TIMEOUT_MS, 'the journey');
    // An exception the app did not catch is a fault even when the screen looks right.
    if (pageErrors.length > 0) throw new JourneyFailure(`the page threw: ${pageErrors[0]}`);
    return { slug, title: journey.title, ok: true, took: seconds(started) };
  } catch (error) {
    // A JourneyFailure is shown in full. Other errors, such as Playwright's with their call logs,
    // are cut to the first line for the summary; the saved console log has the full stack. split
    // returns at least one element, so the index holds even for an empty message.
    const reason =
      error instanceof JourneyFailure
        ? error.message
        : (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
    // During a teardown the browser may already be gone, so no screenshot is tried, and main drops
    // this outcome.
    if (stopping())
      return { slug, title: journey.title, ok: false, reason, took: seconds(started) };
    const dir = await saveArtifacts(slug, page, consoleLines, error);
    return {
      slug,
      title: journey.title,
      ok: false,
      reason: `${reason} (see ${path.relative(projectRoot, dir)}/)`,
      took: seconds(started),
    };
  } finally {
    // Closing can fail when the browser has gone. Letting that error out of finally would replace
    // the outcome being returned.
    await context.close().catch(() => {});
  }
}

export async function main(filters: string[] = process.argv.slice(2)): Promise<number> {
  const started = Date.now();
  const teardown = new Teardown(log);
  teardownOnSignals(teardown, log);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'harbela-e2e-'));
  teardown.add('the build folder', () => fs.rmSync(work, { recursive: true, force: true }));
  try {
    const journeys = await loadJourneys(filters);
    if (journeys.length === 0)
      throw new Error(`No journey in e2e/journeys matches ${filters.join(' ')}.`);

    // The API first: its port is baked into the build.
    const server = createDemoServer({ port: 0 });
    const api = await server.start();
    teardown.add('the demo API', () => server.stop());
    const demo = new DemoControl(api.origin);
    log(`demo API  ${api.url}`);

    const building = Date.now();
    log('building the web app…');
    const webDir = path.join(work, 'web');
    // The Metro cache sits in this run's temporary folder and is deleted with it, so no build
    // starts from files cached for another run, whose API port was probably different.
    await exportWebBuild({
      apiBaseUrl: api.url,
      outDir: webDir,
      metroCacheDir: path.join(work, 'metro'),
      teardown,
    });
    log(`web build ready (${seconds(building)})`);

    const web = await serveStatic(webDir);
    teardown.add('the static server', () => web.close());
    log(`web app   ${web.url}`);

    const browser = await launchChromium();
    teardown.add('Chromium', () => browser.close());
    log(`Chromium  ${browser.version()}\n`);

    const outcomes: Outcome[] = [];
    // One at a time, because all journeys share one demo API and each resets it at its start. The
    // last argument is a function so that runOne reads the flag when a journey fails and not when
    // it begins.
    for (const loaded of journeys) {
      const outcome = await runOne(browser, web.url, demo, loaded, () => teardown.started);
      if (teardown.started) return 1; // interrupted: this outcome says nothing about the app
      outcomes.push(outcome);
      log(
        outcome.ok
          ? `  ✓ ${outcome.slug}: ${outcome.title} (${outcome.took})`
          : `  ✗ ${outcome.slug}: ${outcome.title} (${outcome.took})\n      ${outcome.reason}`,
      );
    }
    const failed = outcomes.filter((o) => !o.ok);
    log(
      `\n${failed.length === 0 ? 'PASSED' : 'FAILED'}: ${outcomes.length - failed.length} of ${outcomes.length} journeys passed (${seconds(started)} in all)`,
    );
    return failed.length === 0 ? 0 : 1;
  } catch (error) {
    // A teardown pulls the server and browser away from steps still running, so an error after
    // that point is a consequence and is not reported.
    if (teardown.started) return 1; // stopped by a signal
    log(`\nend-to-end run could not complete: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    // Awaited on every way out, early returns included, so the caller gets the exit status only
    // after the resources have been released.
    await teardown.run();
  }
}
