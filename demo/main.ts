/*
 * Reads the settings from the command line and the environment, starts the demo server, prints
 * where it listens and runs until a signal stops it. The exit code tells how it ended: 2 for a bad
 * setting, 1 for a failed start or stop, 0 after a normal stop.
 */
import { DEMO_NUMBERS } from './seed';
import { ADMIN_PREFIX, createDemoServer, type DemoServerOptions } from './server';

// npx tsx demo/main.ts [--port N] [--latency MS] [--fail-rate 0..1] [--long-lists] [--quiet];
// DEMO_PORT and DEMO_LONG_LISTS=1 work too. --quiet prints only the API line (the app launcher
// prints its own banner after the build).

function flag(name: string): string | undefined {
  // The spaced form wins over the `=` form. The 3 covers the two dashes and the equals sign, so
  // `--port=9000` is cut at 7 and leaves 9000.
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

function numberSetting(name: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined) return fallback;
  const n = Number(text);
  // Number('') is 0, so blank text needs its own test or `--port=` would quietly mean port 0.
  if (text.trim() === '' || !Number.isFinite(n) || n < 0 || n > max) {
    console.error(`demo: ${name} must be a number from 0 to ${max}, not "${text}".`);
    process.exit(2);
  }
  return n;
}

const pretty = (phone: string) => `${phone.slice(0, 5)} ${phone.slice(5)}`;

async function main() {
  // The flag wins over DEMO_PORT. A fraction passes the range check and is cut below, so 8080.9
  // becomes 8080.
  const port = numberSetting('port', flag('port') ?? process.env.DEMO_PORT, 8787, 65535);
  const options: DemoServerOptions = {
    port: Math.trunc(port),
    gatewayKeySecret: process.env.DEMO_GATEWAY_KEY_SECRET || undefined,
    longLists: process.argv.includes('--long-lists') || process.env.DEMO_LONG_LISTS === '1',
    faults: {
      latencyMs: numberSetting('latency', flag('latency'), 0, 60_000),
      failureRate: numberSetting('fail-rate', flag('fail-rate'), 0, 1),
    },
  };
  const server = createDemoServer(options);
  const { url, origin } = await server.start();

  if (process.argv.includes('--quiet')) console.log(`  API       ${url}`);
  else
    console.log(
      [
        '',
        'Harbela demo platform API (development server)',
        `  API       ${url}`,
        `  Controls  ${origin}${ADMIN_PREFIX}/  (reset, requests, otp, faults; this computer only)`,
        '',
        '  Demo numbers:',
        ...DEMO_NUMBERS.map((n) => `    ${pretty(n.phone)}  ${n.who}`),
        '',
        '  Sign-in codes are not sent by SMS: the code appears on the code screen.',
        '  Press Ctrl+C to stop.',
        '',
      ].join('\n'),
    );

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during the stop is ignored, so server.stop() runs once.
    if (stopping) return;
    stopping = true;
    console.log(`demo: ${signal}, stopping.`);
    server.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('demo: could not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  // Listening for a signal turns off Node's own exit on it, so stop must end the process itself.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('demo: could not start', error instanceof Error ? error.message : error);
  process.exit(1);
});
