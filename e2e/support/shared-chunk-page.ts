const sharedChunkScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Expo links the chunk that the lazy screens share into the page, so the first screen downloads
 * it beside the entry (on a slow line, its share of the bandwidth) though it runs none of it.
 * The page only names it, and the app asks for it once the entry has arrived, then runs it with
 * its first lazy screen (`core/router/shared-chunk.web.ts`).
 * A page without the chunk is left as it is.
 */
export function deferSharedChunkInPage(html: string): string {
  const found = sharedChunkScript.exec(html);
  if (!found) return html;
  const named = `<meta name="shared-chunk" content="${found[1]}">`;
  return html.replace(found[0], '').replace('</head>', `${named}</head>`);
}
