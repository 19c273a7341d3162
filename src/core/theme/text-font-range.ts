// The characters the web build's text fonts are cut to (`npm run fonts`): Latin, Latin-1, the
// general punctuation Intl puts in dates and times, ₹, arrows and the signs of lab ranges. Any
// other character is drawn by the system font, which the unicode-range hands it to.
export const textFontRanges: readonly (readonly [from: number, to: number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x20b9, 0x20b9],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2264, 0x2265],
];

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');

export const textFontUnicodeRange = textFontRanges
  .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
  .join(',');
