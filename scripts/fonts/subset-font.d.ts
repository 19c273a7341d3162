declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt';
      // Leaves out the glyphs only GSUB reaches (alternates, ligatures): the text draws in the
      // base glyphs, kerning stays.
      noLayoutClosure?: boolean;
    },
  ): Promise<Buffer>;
}

declare module 'wawoff2/decompress' {
  export default function decompress(font: Buffer): Promise<Uint8Array>;
}
