import path from 'node:path';

import { textFontRanges } from '../../src/core/theme/text-font-range';
import { root } from './used-icons';

// Plus Jakarta Sans for the web build, cut to `textFontRanges` as WOFF2 (a fifth of the whole
// font). Android embeds the whole font (app.json).
export const textFontWeights = [400, 500, 600, 700] as const;

export type TextFontWeight = (typeof textFontWeights)[number];

const names: Record<TextFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

export const fullTextFont = (weight: TextFontWeight): string =>
  path.join(
    root,
    `node_modules/@expo-google-fonts/plus-jakarta-sans/${names[weight]}/PlusJakartaSans_${names[weight]}.ttf`,
  );

export const webTextFont = (weight: TextFontWeight): string =>
  path.join(root, `assets/fonts/web/plus-jakarta-sans-${weight}.woff2`);

export const inTextFontRange = (point: number): boolean =>
  textFontRanges.some(([from, to]) => point >= from && point <= to);

export const textFontCharacters = (): string =>
  textFontRanges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((point) => String.fromCodePoint(point))
    .join('');
