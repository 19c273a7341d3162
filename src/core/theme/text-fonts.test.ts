/*
 * Gathers the characters that the source under src writes outside comments, then compares each
 * weight's cut web font with the whole font. The last test reads the unicode-range string back
 * into pairs, so the browser's ranges and the table stay the same.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  fullTextFont,
  inTextFontRange,
  textFontWeights,
  webTextFont,
} from '../../../scripts/fonts/text-fonts';
import { root, sourceFiles } from '../../../scripts/fonts/used-icons';
import { decompressWoff2, mappedCodePoints } from '../../test/font-cmap';
import { textFontRanges, textFontUnicodeRange } from './text-font-range';

/**
 * Slashes right after a colon stay, so an address in a string is not cut off.
 */
const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** Every character the app's code writes outside comments. */
function writtenCharacters(): number[] {
  const points = new Set<number>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const char of withoutComments(readFileSync(file, 'utf8')))
      points.add(char.codePointAt(0)!);
  }
  // Line breaks, tabs and other control characters need no glyph.
  return [...points].filter((point) => point >= 0x20);
}

describe("the web build's text fonts", () => {
  const written = writtenCharacters();

  it.each(textFontWeights)(
    'weight %i draws every character of its range the whole font draws, and every one the code writes (else: npm run fonts)',
    async (weight) => {
      const whole = mappedCodePoints(readFileSync(fullTextFont(weight)));
      const cut = mappedCodePoints(await decompressWoff2(readFileSync(webTextFont(weight))));
      const wanted = [...whole].filter(inTextFontRange);
      expect(wanted.filter((point) => !cut.has(point))).toEqual([]);
      // A character the whole font lacks is not counted: no cut could supply it.
      const missing = written.filter((point) => whole.has(point) && !cut.has(point));
      expect(missing.map((point) => String.fromCodePoint(point))).toEqual([]);
      // A fifth of the whole font or so: the cut is not the whole font renamed.
      expect(cut.size).toBeLessThan(whole.size / 2);
    },
  );

  it('hands the rest to the system font by the same ranges', () => {
    const parsed = textFontUnicodeRange.split(',').map((part) => {
      // A single point such as U+20B9 has no second group, so `to` takes the value of `from`.
      const [from, to = from] = /^U\+([0-9A-F]{4,6})(?:-([0-9A-F]{4,6}))?$/.exec(part)!.slice(1);
      return [parseInt(from!, 16), parseInt(to!, 16)];
    });
    expect(parsed).toEqual(textFontRanges);
  });
});
