const sharedChunkScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Expo links the chunk that the lazy screens share into the page, so the first screen downloads
 * it beside the entry (on a slow line, its share of the bandwidth) though it runs none of it.
 * The page names it in a prefetch link instead (fetched when the browser is idle, kept for the
 * next screen), and the app runs it with its first lazy screen (`core/router/shared-chunk.web.ts`).
 * A page without the chunk is left as it is.
 */
export function deferSharedChunkInPage(html: string): string {
  const found = sharedChunkScript.exec(html);
  if (!found) return html;
  const link = `<link rel="prefetch" href="${found[1]}" data-shared-chunk>`;
  return html.replace(found[0], '').replace('</head>', `${link}</head>`);
}
