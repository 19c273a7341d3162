type LoadBundle = (path: string) => Promise<void>;

const loaderName = '__loadBundleAsync';

/**
 * The web build names the chunk the lazy screens share in a meta tag instead of loading it with
 * the page (the first screen needs none of it). Each lazy chunk is then loaded together with it:
 * Metro's loader keeps one load per path and asks again after a failure, so the shared chunk is
 * fetched once, beside the first lazy screen, and a failed fetch fails that screen only.
 */
export function loadSharedChunkWithLazyScreens(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: Pick<Document, 'querySelector'> | undefined = globalThis.document,
): void {
  const shared = page?.querySelector('meta[name="harbela-shared-chunk"]')?.getAttribute('content');
  const load = scope[loaderName] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  scope[loaderName] = (path: string) =>
    Promise.all([load(shared), load(path)]).then(() => undefined);
}
