// npm run icons: the app's icon font, only the glyphs its code names (see used-icons.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  fullFont,
  fullGlyphs,
  readGlyphs,
  root,
  subsetFont as subsetFontFile,
  subsetGlyphs,
  usedIconNames,
} from './used-icons';

/**
 * Writes the font and its glyph map from one list of used names, so the two files agree on which
 * icons exist.
 */
async function run() {
  const all = readGlyphs(fullGlyphs);
  const names = usedIconNames(all);
  const glyphs = Object.fromEntries(names.map((name) => [name, all[name]!]));
  // The subsetter is told what to keep by characters, not names, so each glyph's code point
  // becomes one character of the text.
  const text = names.map((name) => String.fromCodePoint(all[name]!)).join('');
  const font = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(subsetFontFile, font);
  writeFileSync(subsetGlyphs, JSON.stringify(glyphs, null, 2) + '\n');
  console.log(
    `${names.length} icons, ${font.length} bytes: ${path.relative(root, subsetFontFile)}, ${path.relative(root, subsetGlyphs)}`,
  );
}

void run();
