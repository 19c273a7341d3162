import { readFileSync } from 'node:fs';

import {
  fullGlyphs,
  readGlyphs,
  subsetFont,
  subsetGlyphs,
  usedIconNames,
} from '../../../scripts/icons/used-icons';

/** The code points a TrueType font maps to a glyph (its format 12 cmap, where icons live). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + g * 12;
      const [start, end, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at)) as [
        number,
        number,
        number,
      ];
      for (let c = start; c <= end; c++) if (glyph + c - start !== 0) points.add(c);
    }
  }
  return points;
}

describe("the app's icon font", () => {
  const all = readGlyphs(fullGlyphs);
  const cut = readGlyphs(subsetGlyphs);

  it('has every icon the code names, at its code point in the full set (else: npm run icons)', () => {
    const missing = usedIconNames(all).filter((name) => cut[name] !== all[name]);
    expect(missing).toEqual([]);
  });

  it('draws the glyphs of its map and no others', () => {
    const points = [...mappedCodePoints(readFileSync(subsetFont))];
    expect(points.sort()).toEqual(Object.values(cut).sort());
  });
});
