/*
 * Lists the characters a font can draw by reading its binary tables, and unpacks WOFF2 files to
 * the plain font bytes that such reading needs. The reader goes from the table directory to the
 * cmap table, then through its subtables, and gathers the results in one set, so a character
 * mapped in several subtables counts once. A WOFF2 font goes through decompressWoff2 first.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

/** The code points a TrueType font maps to a glyph other than .notdef (cmap formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at)) as [
          number,
          number,
          number,
        ];
        // Glyphs run on from the group's first: with start 65, end 67 and glyph 0, 65 lands on
        // glyph 0 and is left out, while 66 and 67 are added.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The two extra bytes skip the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff is skipped because the format closes its segment list with it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

// wawoff2's wasm glue makes a UTF-16 TextDecoder as it loads, which Expo's test runtime lacks.
export async function decompressWoff2(font: Buffer): Promise<Buffer> {
  const runtimeDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    // Imported here and not at the top, since a static import would load the module before the
    // decoder is swapped.
    const { default: decompress } = await import('wawoff2/decompress');
    return Buffer.from(await decompress(font));
  } finally {
    globalThis.TextDecoder = runtimeDecoder;
  }
}
