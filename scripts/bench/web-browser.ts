import fs from 'node:fs';
import path from 'node:path';

import { startChild, type Teardown } from '../../e2e/support/processes';
import { findChromium } from '../find-chromium.mjs';

// The machine's own headless Chromium with a DevTools port, shared by playwright-core (to sign
// in) and Lighthouse (which opens a tab of its own on the same profile, so the session carries).

// Lighthouse's own choice of quiet flags (chrome-launcher's defaults): nothing in the background
// competes with the page being measured.
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-client-side-phishing-detection',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-extensions',
  '--disable-sync',
  '--disable-features=Translate,OptimizationHints,MediaRouter',
  '--metrics-recording-only',
  '--mute-audio',
  '--password-store=basic',
];

export type BenchBrowser = { port: number; cdpUrl: string; version: string };

export async function launchBenchBrowser(
  profileDir: string,
  teardown: Teardown,
): Promise<BenchBrowser> {
  const executable = findChromium();
  if (!executable)
    throw new Error('No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.');
  fs.mkdirSync(profileDir, { recursive: true });
  const output: string[] = [];
  const child = startChild(
    executable,
    [...FLAGS, `--user-data-dir=${profileDir}`, '--remote-debugging-port=0', 'about:blank'],
    { onLine: (line) => output.push(line) },
  );
  teardown.add('Chromium', () => child.stop());
  let gone = false;
  void child.exited.then(() => (gone = true));

  // Chromium writes the port it picked into the profile once DevTools listens.
  const portFile = path.join(profileDir, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (!fs.existsSync(portFile) || !fs.readFileSync(portFile, 'utf8').includes('\n')) {
    if (gone || Date.now() > deadline) {
      throw new Error(`Chromium did not open its DevTools port:\n${output.slice(-20).join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
  const cdpUrl = `http://127.0.0.1:${port}`;
  const info = (await (await fetch(`${cdpUrl}/json/version`)).json()) as { Browser: string };
  return { port, cdpUrl, version: info.Browser };
}
