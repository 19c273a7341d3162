// npm run fonts: the app's icon font, only the glyphs its code names (see used-icons.ts), and
// the web build's text fonts, cut to the characters the app writes (see text-fonts.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fullTextFont, textFontCharacters, textFontWeights, webTextFont } from './text-fonts';
import {
  fullFont,
  fullGlyphs,
  readGlyphs,
  root,
  subsetFont as subsetFontFile,
  subsetGlyphs,
  usedIconNames,
  webIconFont,
} from './used-icons';

const shown = (file: string) => path.relative(root, file);

/**
 * The TTF, the glyph map and the WOFF2 module all come from the same `names`, so a name in the map
 * has its glyph in both fonts. Write them together, or icons may go missing.
 */
async function icons() {
  const all = readGlyphs(fullGlyphs);
  const names = usedIconNames(all);
  const glyphs = Object.fromEntries(names.map((name) => [name, all[name]!]));
  // The subsetter is told what to keep as text, so each icon becomes the character at its code
  // point. `fromCodePoint` also copes with points above 0xFFFF, which `fromCharCode` would cut to
  // 16 bits.
  const text = names.map((name) => String.fromCodePoint(all[name]!)).join('');
  const font = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(subsetFontFile, font);
  writeFileSync(subsetGlyphs, JSON.stringify(glyphs, null, 2) + '\n');
  const woff2 = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'woff2' });
  // Base64 holds no quotes or backslashes, so it fits in a single-quoted literal unescaped.
  writeFileSync(
    webIconFont,
    '// Written by npm run fonts: the icon font as WOFF2 in base64, for the web build\n' +
      '// (app-icon-font.web.tsx).\n' +
      `export const appIconFontWoff2 =\n  '${woff2.toString('base64')}';\n`,
  );
  console.log(
    `${names.length} icons, ${font.length} bytes: ${shown(subsetFontFile)}, ${shown(subsetGlyphs)}`,
  );
}

async function textFonts() {
  for (const weight of textFontWeights) {
    const font = await subsetFont(readFileSync(fullTextFont(weight)), textFontCharacters(), {
      targetFormat: 'woff2',
      noLayoutClosure: true,
    });
    // `writeFileSync` does not create missing folders; with `recursive`, an existing one is no
    // error.
    mkdirSync(path.dirname(webTextFont(weight)), { recursive: true });
    writeFileSync(webTextFont(weight), font);
    console.log(`text ${weight}, ${font.length} bytes: ${shown(webTextFont(weight))}`);
  }
}

// Text fonts start only once the icons are written; if `icons` rejects, they are skipped.
void icons().then(textFonts);
