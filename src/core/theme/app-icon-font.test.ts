import { readFileSync } from 'node:fs';

import {
  fullGlyphs,
  readGlyphs,
  subsetFont,
  subsetGlyphs,
  usedIconNames,
} from '../../../scripts/fonts/used-icons';
import { mappedCodePoints } from '../../test/font-cmap';

describe("the app's icon font", () => {
  const all = readGlyphs(fullGlyphs);
  const cut = readGlyphs(subsetGlyphs);

  it('has every icon the code names, at its code point in the full set (else: npm run fonts)', () => {
    const missing = usedIconNames(all).filter((name) => cut[name] !== all[name]);
    expect(missing).toEqual([]);
  });

  it('draws the glyphs of its map and no others', () => {
    const points = [...mappedCodePoints(readFileSync(subsetFont))];
    expect(points.sort()).toEqual(Object.values(cut).sort());
  });
});
