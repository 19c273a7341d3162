// `npm run demo`: the demo API on loopback, a web build that talks to it, and a static server
// for that build. Ctrl-C stops everything. Extra arguments go to the demo API
// (`npm run demo -- --latency 800`). Ports: DEMO_PORT (API, 8787), DEMO_WEB_PORT (app, 8081).
import { createHash } from 'node:crypto';
import path from 'node:path';

await import('tsx'); // the shared helpers and the demo API are TypeScript
const load = async (file) => {
  const mod = await import(file);
  return mod.default ?? mod; // tsx loads .ts as CommonJS: exports arrive under `default`
};
const { startChild, Teardown, teardownOnSignals } = await load('../e2e/support/processes.ts');
const { serveStatic } = await load('../e2e/support/static-server.ts');
const { exportWebBuild, projectRoot } = await load('../e2e/support/web-build.ts');
const { DEMO_NUMBERS } = await load('../demo/seed.ts');

function portSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`demo: ${name} must be a port number from 1 to 65535, not "${raw}".`);
    process.exit(2);
  }
  return port;
}

const apiPort = portSetting('DEMO_PORT', process.env.DEMO_PORT, 8787);
const webPort = portSetting('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8081);
const teardown = new Teardown();
teardownOnSignals(teardown, console.log);

async function fail(message) {
  if (teardown.started) return; // stopping on a signal already; its handler exits
  console.error(`\ndemo: ${message}`);
  await teardown.run();
  process.exit(1);
}

// The demo API in its own process, so its banner and its own flags stay exactly as documented.
function startApi() {
  return new Promise((resolve, reject) => {
    let ready = false;
    const api = startChild(
      process.execPath,
      [
        '--import',
        'tsx',
        'demo/main.ts',
        '--port',
        String(apiPort),
        '--quiet',
        ...process.argv.slice(2),
      ],
      {
        cwd: projectRoot,
        // The banner with the address and the numbers comes once, after the build; the API's
        // own lines after that (its errors) are passed on.
        onLine: (line) => {
          const url = /^\s+API\s+(http\S+)/.exec(line)?.[1];
          if (url && !ready) {
            ready = true;
            resolve(url);
          } else console.log(line);
        },
      },
    );
    teardown.add('the demo API', () => api.stop());
    void api.exited.then(({ code, signal }) => {
      const how = signal ?? `exit ${code}`;
      if (!ready) reject(new Error(`the demo API did not start (${how}).`));
      else if (!teardown.started) void fail(`the demo API stopped unexpectedly (${how}).`);
    });
  });
}

try {
  const url = await startApi();

  // Metro's cache ignores EXPO_PUBLIC_* values, so each API address keeps a cache of its own.
  const publicEnv = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_') && key !== 'EXPO_PUBLIC_API_BASE_URL')
    .sort();
  const key = createHash('sha256')
    .update(JSON.stringify([url, publicEnv]))
    .digest('hex')
    .slice(0, 12);
  const cacheRoot = path.join(projectRoot, 'node_modules', '.cache', 'harbela-demo');
  const webDir = path.join(cacheRoot, 'web');
  console.log(`Building the web app for ${url} (a first build takes about half a minute)…`);
  const building = Date.now();
  await exportWebBuild({
    apiBaseUrl: url,
    outDir: webDir,
    metroCacheDir: path.join(cacheRoot, `metro-${key}`),
    teardown,
  });
  console.log(`Built in ${((Date.now() - building) / 1000).toFixed(0)} s.`);

  const web = await serveStatic(webDir, { port: webPort });
  teardown.add('the web server', () => web.close());

  const pretty = (phone) => `${phone.slice(0, 5)} ${phone.slice(5)}`;
  console.log(
    [
      '',
      'Harbela patient app (web demo)',
      `  Open      ${web.url}  (a phone-sized window suits it best)`,
      `  API       ${url}`,
      '',
      '  Sign in with:',
      ...DEMO_NUMBERS.map((n) => `    ${pretty(n.phone)}  ${n.who}`),
      '  The sign-in code is shown on the code screen.',
      '',
      '  Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  await fail(
    message.includes('EADDRINUSE')
      ? `port ${webPort} is taken; set DEMO_WEB_PORT to another port.`
      : message,
  );
}
