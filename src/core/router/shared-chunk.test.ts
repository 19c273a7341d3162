import { loadSharedChunkWithLazyScreens } from './shared-chunk.web';

type LoadBundle = (path: string) => Promise<void>;

// Metro's loader as Expo builds it (one load per path, asked again after a failure), over a
// fetch the test controls. Required, not imported: Expo's sources do not typecheck here.
jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn() }));
const { buildAsyncRequire } = jest.requireActual<{ buildAsyncRequire: () => LoadBundle }>(
  'expo/src/async-require/buildAsyncRequire',
);
const fetchBundle = jest.requireMock<{ loadBundleAsync: jest.Mock<Promise<void>, [string]> }>(
  'expo/src/async-require/loadBundle',
).loadBundleAsync;

const shared = '/_expo/static/js/web/__common-0a1b.js';

/** Each fetch waits until the test lets it arrive or fail. */
function pendingFetches() {
  const waiting = new Map<string, { arrive: () => void; fail: (e: Error) => void }>();
  fetchBundle.mockImplementation(
    (path: string) =>
      new Promise<void>((arrive, fail) => {
        waiting.set(path, { arrive, fail });
      }),
  );
  return waiting;
}

/** The page and the global scope as the web build leaves them, with Metro's own loader. */
function install(meta: string | null = shared) {
  const scope: Record<string, unknown> = { __loadBundleAsync: buildAsyncRequire() };
  const page = {
    querySelector: (selector: string) =>
      selector === 'meta[name="harbela-shared-chunk"]' && meta !== null
        ? ({ getAttribute: (name: string) => (name === 'content' ? meta : null) } as Element)
        : null,
  };
  loadSharedChunkWithLazyScreens(scope, page);
  return (path: string) => (scope.__loadBundleAsync as LoadBundle)(path);
}

const settle = async (p: Promise<unknown>) => {
  let state = 'pending';
  p.then(
    () => (state = 'loaded'),
    () => (state = 'failed'),
  );
  await new Promise((next) => setTimeout(next, 0));
  return state;
};

describe('the lazy screens’ shared chunk', () => {
  beforeEach(() => fetchBundle.mockReset());

  it('is fetched beside the first lazy screen, which waits for both; later screens fetch their own only', async () => {
    const waiting = pendingFetches();
    const load = install();

    const home = load('/home.js');
    expect([...waiting.keys()]).toEqual([shared, '/home.js']);
    waiting.get('/home.js')!.arrive();
    expect(await settle(home)).toBe('pending');
    waiting.get(shared)!.arrive();
    expect(await settle(home)).toBe('loaded');

    const records = load('/records.js');
    waiting.get('/records.js')!.arrive();
    expect(await settle(records)).toBe('loaded');
    expect(fetchBundle.mock.calls.map(([path]) => path)).toEqual([
      shared,
      '/home.js',
      '/records.js',
    ]);
  });

  it('fails the screen when it cannot be fetched, and is asked for again by the next one', async () => {
    const waiting = pendingFetches();
    const load = install();

    const home = load('/home.js');
    waiting.get('/home.js')!.arrive();
    waiting.get(shared)!.fail(new Error('offline'));
    expect(await settle(home)).toBe('failed');

    const again = load('/home.js');
    expect(fetchBundle.mock.calls.map(([path]) => path)).toEqual([shared, '/home.js', shared]);
    waiting.get(shared)!.arrive();
    expect(await settle(again)).toBe('loaded');
  });

  it('leaves the loader alone on a page that loads the chunk itself', async () => {
    fetchBundle.mockResolvedValue(undefined);
    const load = install(null);
    await load('/home.js');
    expect(fetchBundle.mock.calls.map(([path]) => path)).toEqual(['/home.js']);
  });
});
