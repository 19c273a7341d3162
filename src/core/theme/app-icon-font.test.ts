/*
 * Checks the cut icon font against one reference, its glyph map: the map must agree with the full
 * set, and both the font file and the inline web copy must hold exactly its code points.
 */
import { readFileSync } from 'node:fs';

import {
  fullGlyphs,
  readGlyphs,
  subsetFont,
  subsetGlyphs,
  usedIconNames,
} from '../../../scripts/fonts/used-icons';
import { decompressWoff2, mappedCodePoints } from '../../test/font-cmap';
import { appIconFontWoff2 } from './app-icon-font-woff2';

describe("the app's icon font", () => {
  const all = readGlyphs(fullGlyphs);
  const cut = readGlyphs(subsetGlyphs);

  it('has every icon the code names, at its code point in the full set (else: npm run fonts)', () => {
    // A name the cut map lacks reads as undefined there, so it is listed just like one whose code
    // point differs.
    const missing = usedIconNames(all).filter((name) => cut[name] !== all[name]);
    expect(missing).toEqual([]);
  });

  it('draws the glyphs of its map and no others', () => {
    const points = [...mappedCodePoints(readFileSync(subsetFont))];
    expect(points.sort()).toEqual(Object.values(cut).sort());
  });

  it('is the same font inline in the web build', async () => {
    const woff2 = Buffer.from(appIconFontWoff2, 'base64');
    const points = [...mappedCodePoints(await decompressWoff2(woff2))];
    expect(points.sort()).toEqual(Object.values(cut).sort());
  });
});
