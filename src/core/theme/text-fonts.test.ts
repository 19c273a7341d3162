import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fullTextFont, textFontWeights, webTextFont } from '../../../scripts/fonts/text-fonts';
import { root, sourceFiles } from '../../../scripts/fonts/used-icons';
import { decompressWoff2, mappedCodePoints } from '../../test/font-cmap';
import { textFontRanges, textFontUnicodeRange } from './text-font-range';

const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** Every character the app's code writes outside comments. */
function writtenCharacters(): number[] {
  const points = new Set<number>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const char of withoutComments(readFileSync(file, 'utf8')))
      points.add(char.codePointAt(0)!);
  }
  return [...points].filter((point) => point >= 0x20);
}

describe("the web build's text fonts", () => {
  const inRange = (point: number) =>
    textFontRanges.some(([from, to]) => point >= from && point <= to);

  it.each(textFontWeights)(
    'weight %i draws every character of its range the whole font draws, and every one the code writes (else: npm run fonts)',
    async (weight) => {
      const whole = mappedCodePoints(readFileSync(fullTextFont(weight)));
      const cut = mappedCodePoints(await decompressWoff2(readFileSync(webTextFont(weight))));
      const wanted = [...whole].filter(inRange);
      expect(wanted.filter((point) => !cut.has(point))).toEqual([]);
      const written = writtenCharacters().filter((point) => whole.has(point));
      expect(
        written.filter((point) => !cut.has(point)).map((p) => String.fromCodePoint(p)),
      ).toEqual([]);
      // A fifth of the whole font or so: the cut is not the whole font renamed.
      expect(cut.size).toBeLessThan(whole.size / 2);
    },
  );

  it('hands the rest to the system font by the same ranges', () => {
    expect(textFontUnicodeRange).toBe(
      'U+0020-007E,U+00A0-00FF,U+2000-206F,U+20B9,U+2190-2193,U+2212,U+2264-2265',
    );
  });
});
