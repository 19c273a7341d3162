import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { hintEntryScript } from './compile-hint';
import { startChild, type Teardown } from './processes';
import { deferSharedChunkInPage } from './shared-chunk-page';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export type WebBuildOptions = {
  // Inlined into the bundle: the build only ever talks to this API. Absent for an app that
  // talks to none (the bench's bare app).
  apiBaseUrl?: string;
  appDir?: string; // the app's own folder by default
  outDir: string;
  // Metro's transform cache is not keyed on EXPO_PUBLIC_* values, so a cache shared with a build
  // for another address hands back that address. Each API address gets a cache of its own.
  metroCacheDir: string;
  teardown: Teardown;
  onLine?: (line: string) => void;
};

export async function exportWebBuild(options: WebBuildOptions): Promise<void> {
  const { apiBaseUrl, outDir, metroCacheDir, appDir = projectRoot } = options;
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(metroCacheDir, { recursive: true });
  const expoCli = createRequire(path.join(projectRoot, 'package.json')).resolve('expo/bin/cli');
  const output: string[] = [];
  const child = startChild(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: appDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1', // the export needs nothing from the network
        ...(apiBaseUrl === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl }),
        TMPDIR: metroCacheDir, // where Metro keeps its cache
      },
      onLine: (line) => {
        output.push(line);
        if (output.length > 60) output.shift();
        options.onLine?.(line);
      },
    },
  );
  const forget = options.teardown.add('the web build', () => child.stop());
  const { code, signal } = await child.exited;
  forget();
  if (options.teardown.started) throw new Error('The web build was stopped.');
  if (code !== 0) {
    throw new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${output.join('\n')}`);
  }
  // The bench's bare app is measured as Expo builds it.
  if (appDir === projectRoot) finishAppBuild(outDir);
  if (apiBaseUrl !== undefined) checkApiAddress(outDir, apiBaseUrl);
}

/** The app's own steps after Expo's export: the page and its entry script. */
export function finishAppBuild(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, deferSharedChunkInPage(fs.readFileSync(page, 'utf8')));
  hintEntryScript(outDir);
}

// A bundle that talks to some other API would make every journey lie; refuse it here.
function checkApiAddress(outDir: string, apiBaseUrl: string): void {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const inlined = scripts.some((src) =>
    fs.readFileSync(path.join(outDir, src), 'utf8').includes(apiBaseUrl),
  );
  if (!inlined) throw new Error(`The web build in ${outDir} does not use ${apiBaseUrl}.`);
}
