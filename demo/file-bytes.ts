import { deflateSync } from 'node:zlib';

// Small, real files made in code, so the demo serves what a clinic's scanner or the platform
// would: a JPEG and PNGs that browsers decode, PDFs a reader opens, a WAVE recording, and a
// "BM" file that claims to be a bitmap and is not.

/** A picture as a function from pixel to grey level (0 black … 255 white). */
export type Grey = (x: number, y: number) => number;
/** A picture as a function from pixel to [r, g, b]. */
export type Colour = (x: number, y: number) => readonly [number, number, number];

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((code >> i) & 1);
      if (++this.filled === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00); // byte stuffing
    this.current = 0;
    this.filled = 0;
  }

  finish(): number[] {
    while (this.filled !== 0) this.write(1, 1); // pad with ones
    return this.bytes;
  }
}

// The standard luminance DC table: code lengths per size, then the sizes 0…11.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function canonicalCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]!; i++) codes.set(values[k++]!, [code++, length]);
    code <<= 1;
  }
  return codes;
}

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];

/**
 * A baseline greyscale JPEG in which every 8×8 block is one flat shade: enough for a scan of a
 * page of text to look like one, without a full DCT. Width and height are multiples of 8.
 */
export function jpegOf(width: number, height: number, shade: Grey): Uint8Array {
  const dcCodes = canonicalCodes(DC_BITS, DC_VALUES);
  const quant = new Array<number>(64).fill(8);
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...quant]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    // An AC table of one symbol, end-of-block, as the one-bit code 0: every block is flat.
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  ];
  const bits = new BitWriter();
  let previous = 0;
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += shade(bx * 8 + x, by * 8 + y);
      // A flat block's DC coefficient is 8 × (level − 128); the table divides it by 8.
      const dc = Math.round(sum / 64) - 128;
      const diff = dc - previous;
      previous = dc;
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      const [code, length] = dcCodes.get(size)!;
      bits.write(code, length);
      if (size > 0) bits.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
      bits.write(0, 1); // end of block
    }
  }
  return Uint8Array.from([...header, ...bits.finish(), 0xff, 0xd9]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG. */
export function pngOf(width: number, height: number, colour: Colour): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw)),
      pngChunk('IEND', new Uint8Array(0)),
    ]),
  );
}

// PDF text is Latin-1 in the standard fonts: anything else becomes its nearest plain form.
function pdfText(text: string): string {
  const plain = text
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/·/g, '-')
    .replace(/₹/g, 'Rs ')
    .replace(/…/g, '...')
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '');
  return plain.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A PDF with one page per list of lines, in Helvetica; the first line of a page in bold. */
export function pdfOf(pages: readonly (readonly string[])[]): Uint8Array {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>';
  pages.forEach((lines, i) => {
    const content = lines
      .map((line, n) =>
        n === 0
          ? `BT /F2 16 Tf 56 780 Td (${pdfText(line)}) Tj ET`
          : `BT /F1 11 Tf 56 ${760 - n * 18} Td (${pdfText(line)}) Tj ET`,
      )
      .join('\n');
    objects[pageIds[i]!] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`;
    objects[pageIds[i]! + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/** Half a second of 16-bit mono PCM at 8 kHz: two short thumps, as a heart sound. */
export function wavOf(seconds = 0.5): Uint8Array {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const envelope =
      Math.exp(-((t - 0.1) ** 2) / 0.0005) + 0.7 * Math.exp(-((t - 0.3) ** 2) / 0.0005);
    data.writeInt16LE(Math.round(12000 * envelope * Math.sin(2 * Math.PI * 60 * t)), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return new Uint8Array(Buffer.concat([head, data]));
}

/** "BM" and then nothing a bitmap decoder can read: a scan that arrived broken. */
export function brokenBitmap(): Uint8Array {
  return Uint8Array.from([0x42, 0x4d, 0x00, 0x00, 0xde, 0xad, 0xbe, 0xef]);
}

/** A page of "typed lines" in grey on white, with a darker letterhead and a stamp. */
export function scannedPage(seed: number): Grey {
  return (x, y) => {
    if (y < 40) return 70; // letterhead
    const line = Math.floor((y - 56) / 16);
    const inLine = (y - 56) % 16 < 8 && y >= 56 && y < 280;
    const lineLength = 150 + ((line * 37 + seed * 11) % 60);
    if (inLine && x >= 16 && x < 16 + lineLength) return 120;
    const dx = x - 190;
    const dy = y - 290;
    if (dx * dx + dy * dy < 300) return 150; // the clinic's stamp
    return 244;
  };
}

/** A card: a coloured band, a white body with grey lines, as an insurance or ID card. */
export function cardPicture(band: readonly [number, number, number]): Colour {
  return (x, y) => {
    if (y < 36) return band;
    if (y > 60 && y < 140 && (y - 60) % 20 < 8 && x > 16 && x < 200 - ((y * 7) % 60)) {
      return [110, 116, 130];
    }
    return [248, 249, 252];
  };
}
