/*
 * Tests the web shared chunk against Expo's real loader, with only the script fetch beneath it
 * mocked. Each test starts a page with or without the `shared-chunk` meta tag, asks for lazy
 * chunks, and settles their scripts by hand in a chosen order. The list of requested paths then
 * shows what was fetched, how often and in which order.
 */
import { afterSharedChunk, forgetSharedChunk, startSharedChunk } from './shared-chunk.web';

type LoadBundle = (path: string) => Promise<void>;

// Metro's loader as Expo builds it (one load per path, asked again after a failure), over
// scripts the test lets arrive. Required, not imported: Expo's sources do not typecheck here.
jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn() }));
const { buildAsyncRequire } = jest.requireActual<{ buildAsyncRequire: () => LoadBundle }>(
  'expo/src/async-require/buildAsyncRequire',
);
const runScript = jest.requireMock<{ loadBundleAsync: jest.Mock<Promise<void>, [string]> }>(
  'expo/src/async-require/loadBundle',
).loadBundleAsync;

const shared = '/_expo/static/js/web/__common-0a1b.js';

const prefetched: string[] = [];

/** Starts the app on a page as the web build leaves it; returns Metro's loader as the app left it. */
function startOnPage(named: string | null = shared) {
  // Stands in for the global object. A new loader for each page start begins with no paths
  // remembered from an earlier test.
  const scope: Record<string, unknown> = { __loadBundleAsync: buildAsyncRequire() };
  startSharedChunk(
    scope,
    {
      querySelector: (selector: string) =>
        selector === 'meta[name="shared-chunk"]' && named !== null
          ? ({ getAttribute: (name: string) => (name === 'content' ? named : null) } as Element)
          : null,
    },
    (url) => prefetched.push(url),
  );
  // Looks the loader up at call time, so calls go through whatever `startSharedChunk` has put in
  // its place.
  return (path: string) => (scope.__loadBundleAsync as LoadBundle)(path);
}

/**
 * Keeps the latest request for each path: after a retry, `waiting.get(shared)` settles the new
 * request, not the failed one.
 */
function pendingScripts() {
  const waiting = new Map<string, { arrive: () => void; fail: (e: Error) => void }>();
  runScript.mockImplementation(
    (path: string) => new Promise<void>((arrive, fail) => void waiting.set(path, { arrive, fail })),
  );
  return waiting;
}

const asked = () => runScript.mock.calls.map(([path]) => path);

async function state(p: Promise<unknown>) {
  let now = 'pending';
  p.then(
    () => (now = 'in'),
    () => (now = 'failed'),
  );
  // A zero timeout runs after the queued promise callbacks, so a promise whose chain has already
  // settled is no longer reported as pending.
  await new Promise((next) => setTimeout(next, 0));
  return now;
}

describe('the lazy screens’ shared chunk', () => {
  beforeEach(() => {
    // The chunk's state lives in the module and would otherwise carry over from one test to the
    // next.
    forgetSharedChunk();
    runScript.mockReset();
    prefetched.length = 0;
  });

  it('is prefetched as the app starts and run beside the first lazy chunk, which is in once both are', async () => {
    const waiting = pendingScripts();
    const loadBundle = startOnPage();
    expect(prefetched).toEqual([shared]);
    expect(asked()).toEqual([]);

    // One call asks for two scripts, the shared chunk first. Home's own arrival is not enough to
    // finish the load.
    const home = loadBundle('/home.js');
    expect(asked()).toEqual([shared, '/home.js']);
    waiting.get('/home.js')!.arrive();
    expect(await state(home)).toBe('pending');
    waiting.get(shared)!.arrive();
    expect(await state(home)).toBe('in');

    const records = loadBundle('/records.js');
    waiting.get('/records.js')!.arrive();
    expect(await state(records)).toBe('in');
    expect(asked()).toEqual([shared, '/home.js', '/records.js']);
  });

  it('fails the opening when it cannot be fetched; the next import waits until it is in', async () => {
    const waiting = pendingScripts();
    const loadBundle = startOnPage();
    const home = loadBundle('/home.js');
    waiting.get('/home.js')!.arrive();
    waiting.get(shared)!.fail(new Error('offline'));
    expect(await state(home)).toBe('failed');

    // The home chunk is in without the shared one: none of its modules may run yet.
    const screen = jest.fn(async () => 'HomeTabScreen');
    // Expo's loader already holds `/home.js`, so only the shared chunk is asked for again, making
    // three requests in all.
    const again = afterSharedChunk(screen);
    expect(await state(again)).toBe('pending');
    expect(screen).not.toHaveBeenCalled();
    expect(asked()).toEqual([shared, '/home.js', shared]);

    waiting.get(shared)!.arrive();
    await expect(again).resolves.toBe('HomeTabScreen');
    // With the shared chunk in, a further import runs without another request, so the count stays
    // at three.
    await expect(afterSharedChunk(async () => 'RecordsScreen')).resolves.toBe('RecordsScreen');
    expect(asked()).toHaveLength(3);
  });

  it('leaves the loader and the imports alone on a page that loads the chunk itself', async () => {
    runScript.mockResolvedValue(undefined);
    const loadBundle = startOnPage(null);
    expect(prefetched).toEqual([]);
    await loadBundle('/home.js');
    const screen = jest.fn(async () => 'HomeTabScreen');
    const opened = afterSharedChunk(screen);
    // Checked before any await: with no shared chunk to wait for, the import is called at once.
    expect(screen).toHaveBeenCalled();
    await opened;
    expect(asked()).toEqual(['/home.js']);
  });
});
