import { spawn } from 'node:child_process';
import os from 'node:os';
import readline from 'node:readline';

// Process plumbing shared by the journey harness and `npm run demo`: children in their own
// process group (so a stop reaches the workers they start), and one ordered list of teardown
// steps that runs on success, on error and on Ctrl-C alike.

export type Exit = { code: number | null; signal: NodeJS.Signals | null };

export type Child = {
  pid: number;
  exited: Promise<Exit>;
  stop(): Promise<void>;
};

const STOP_GRACE_MS = 5_000;

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

export function startChild(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; onLine?: (line: string) => void } = {},
): Child {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`Could not start ${command}.`);
  for (const stream of [child.stdout, child.stderr]) {
    readline.createInterface({ input: stream }).on('line', (line) => options.onLine?.(line));
  }
  // If this process dies without running its teardown, the group must not outlive it.
  const killOnExit = () => killGroup(pid, 'SIGKILL');
  process.on('exit', killOnExit);
  let done = false;
  const exited = new Promise<Exit>((resolve) => {
    child.once('exit', (code, signal) => {
      done = true;
      process.off('exit', killOnExit);
      resolve({ code, signal });
    });
  });
  return {
    pid,
    exited,
    async stop() {
      if (done) return;
      killGroup(pid, 'SIGTERM');
      const timer = setTimeout(() => killGroup(pid, 'SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
      killGroup(pid, 'SIGKILL'); // workers that ignored SIGTERM
    },
  };
}

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type Step = { name: string; run: () => Promise<void> | void };

/** Teardown steps, run last-added first; a step that fails or hangs does not stop the rest. */
export class Teardown {
  private steps: Step[] = [];
  private running: Promise<void> | null = null;

  constructor(private readonly log: (line: string) => void = console.error) {}

  /** Adds a step; the returned function drops it again (when the thing stopped by itself). */
  add(name: string, run: () => Promise<void> | void): () => void {
    const step = { name, run };
    this.steps.push(step);
    return () => {
      this.steps = this.steps.filter((s) => s !== step);
    };
  }

  /** True once the teardown has begun: children ending from then on are expected. */
  get started(): boolean {
    return this.running !== null;
  }

  run(): Promise<void> {
    this.running ??= (async () => {
      while (this.steps.length > 0) {
        const step = this.steps.pop()!;
        try {
          await withTimeout(Promise.resolve().then(step.run), 15_000, `stopping ${step.name}`);
        } catch (error) {
          this.log(
            `Could not stop ${step.name}: ${error instanceof Error ? error.message : error}`,
          );
        }
      }
    })();
    return this.running;
  }
}

/** Ctrl-C, kill and a closed terminal run the teardown, then exit; a second signal exits at once. */
export function teardownOnSignals(teardown: Teardown, log: (line: string) => void): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      const status = 128 + (os.constants.signals[signal] ?? 0);
      if (stopping) process.exit(status);
      stopping = true;
      log(`\n${signal}: stopping…`);
      void teardown.run().finally(() => process.exit(status));
    });
  }
}
