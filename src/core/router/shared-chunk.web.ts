type LoadBundle = (path: string) => Promise<void>;
type Scope = Record<string, unknown>;

type Shared = {
  readonly url: string;
  readonly load: LoadBundle;
  ready: Promise<void> | null;
  failed: boolean; // its last fetch failed, and it is not in yet
};

let shared: Shared | null = null;

const loaderName = '__loadBundleAsync';

/**
 * The web build's page names the chunk that the lazy screens share instead of loading it: the
 * first screen needs none of it. The app asks the browser to prefetch it once the entry has
 * arrived and runs (so it takes no share of the line while the entry downloads), and runs it
 * with the first lazy screen's own chunk, whose load ends once both are in (Metro runs none of a
 * chunk's modules before its load has ended). Metro's loader keeps one load per path and asks
 * again after a failure, so a failed fetch fails that opening only.
 */
export function startSharedChunk(
  scope: Scope = globalThis as unknown as Scope,
  page: Pick<Document, 'querySelector'> | undefined = globalThis.document,
  prefetch: (url: string) => void = prefetchInPage,
): void {
  const url = page?.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const load = scope[loaderName] as LoadBundle | undefined;
  if (!url || typeof load !== 'function') return;
  shared = { url, load, ready: null, failed: false };
  prefetch(url);
  scope[loaderName] = (path: string) =>
    Promise.all([sharedChunkReady(), load(path)]).then(() => undefined);
}

/** Fetched at idle priority and kept for the script that later asks for it. */
function prefetchInPage(url: string): void {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = url;
  document.head.appendChild(link);
}

function sharedChunkReady(): Promise<void> {
  const s = shared;
  if (!s) return Promise.resolve();
  return (s.ready ??= s.load(s.url).then(
    () => void (s.failed = false),
    (error: unknown) => {
      s.ready = null;
      s.failed = true;
      throw error;
    },
  ));
}

/**
 * Runs `load`, an `import()`. Metro's import first tries the module where it stands: after the
 * shared chunk has failed, a lazy chunk may be in without it, and a module run before the ones
 * it needs stays failed until the page is reloaded. So until the shared chunk is in, the import
 * waits for it. (Each module is imported from one place, so no second import of a chunk still
 * on its way can run it early either.)
 */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return shared?.failed ? sharedChunkReady().then(load) : load();
}

/** For tests: a fresh page. */
export function forgetSharedChunk(): void {
  shared = null;
}
