/*
 * Checks the page rewrite on HTML built in memory: a list of script paths goes in, and the result
 * is searched with a regular expression or compared whole.
 */
import { deferSharedChunkInPage } from './shared-chunk-page';

// The page as `expo export --platform web` writes it for a build with lazy screens.
const page = (scripts: string[]) =>
  [
    '<!DOCTYPE html><html lang="en"><head><title>Harbela</title></head>',
    '<body><div id="root"></div>',
    scripts.map((src) => `<script src="${src}" defer></script>`).join(''),
    '</body></html>',
  ].join('\n');

const runtime = '/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js';
/**
 * The rewrite looks for `/__common-`, then only lowercase hex digits up to `.js`; a name outside
 * that pattern would leave the page unchanged.
 */
const shared = '/_expo/static/js/web/__common-f3fc9e39c7b2.js';
const entry = '/_expo/static/js/web/entry-7fb17067.js';

describe('the page of the web build', () => {
  it('names the shared chunk in its head instead of loading it, and keeps the other scripts in order', () => {
    const html = deferSharedChunkInPage(page([runtime, shared, entry]));
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([runtime, entry]);
    expect(html).toContain(`<meta name="shared-chunk" content="${shared}"></head>`);
    expect(html).not.toContain('rel="prefetch"');
  });

  // Rewriting twice changes nothing more, because the first pass removes the tag that the second
  // looks for.
  it.each([
    ['a build without lazy screens', page([entry])],
    ['a page already rewritten', deferSharedChunkInPage(page([runtime, shared, entry]))],
  ])('leaves %s as it is', (_, html) => {
    expect(deferSharedChunkInPage(html)).toBe(html);
  });
});
