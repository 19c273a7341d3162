/*
 * Checks the byte-level helpers behind document files: recognising a kind from leading bytes,
 * choosing the extension to save under, and encoding base64. Most sniffing rows sit at a length
 * limit, pairing a complete signature with one cut short.
 */
import { base64Of } from './base64';
import { DocumentFileKind, sniffDocument } from './document-file';

/**
 * Builds a file from numbers and text, one byte per character code. Text must stay within codes 0
 * to 255, because larger ones wrap.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );

describe('what a file is, from its first bytes', () => {
  // WEBP needs both RIFF at 0 and its own mark at 8, so 12 bytes at least; the cut row has 11 and
  // falls through to other.
  it.each<[string, Uint8Array, string]>([
    ['%PDF', bytes('%PDF-1.4'), 'pdf'],
    ['%PDF, exactly four bytes', bytes('%PDF'), 'pdf'],
    ['%PD, too short to be a PDF', bytes('%PD'), 'other'],
    ['JPEG', bytes(255, 216, 255, 224), 'image'],
    ['JPEG, too short', bytes(255, 216), 'other'],
    ['PNG', bytes(137, 'PNG', 13, 10, 26, 10, 0), 'image'],
    ['PNG, cut short', bytes(137, 'PNG', 13, 10, 26), 'other'],
    ['GIF8', bytes('GIF89a'), 'image'],
    ['BM in two bytes', bytes('BM'), 'image'],
    ['B alone', bytes('B'), 'other'],
    ['RIFF … WEBP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image'],
    ['RIFF … WAVE', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), 'other'],
    ['RIFF cut before its type', bytes('RIFF', 0, 0, 0, 0, 'WEB'), 'other'],
    ['a text', bytes('hello'), 'other'],
    ['nothing', bytes(), 'other'],
    ['a PDF sign further in', bytes(' %PDF'), 'other'],
  ])('%s is %p', (_, file, kind) => {
    expect(sniffDocument(file)).toBe(kind);
  });
});

describe('the extension a file is saved under', () => {
  // An address extension is kept for an image only if it is in the known set, so heic becomes jpg.
  // A PDF ignores the address altogether.
  it.each<[DocumentFileKind, string | null, string]>([
    ['image', 'png', 'png'],
    ['image', 'jpeg', 'jpeg'],
    ['image', 'heic', 'jpg'],
    ['image', null, 'jpg'],
    ['pdf', 'pdf', 'pdf'],
    ['pdf', 'jpg', 'pdf'],
    ['pdf', null, 'pdf'],
    ['other', 'wav', 'wav'],
    ['other', null, 'bin'],
  ])('%s with an address ending in %p is saved as .%s', (kind, extension, saved) => {
    expect(DocumentFileKind.extensionFor(kind, extension)).toBe(saved);
  });
});

describe('bytes as base64', () => {
  it.each<[string, string]>([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%p is %p', (text, encoded) => {
    expect(base64Of(bytes(text))).toBe(encoded);
  });

  it('agrees with Node for a long file across its chunks', () => {
    // The encoder works in chunks of 12,288 bytes, so this length fills three and leaves 3,137.
    // That is two bytes over a multiple of three, so padding is exercised after the last chunk as
    // well.
    const file = Uint8Array.from({ length: 40_001 }, (_, i) => (i * 7919) % 256);
    expect(base64Of(file)).toBe(Buffer.from(file).toString('base64'));
  });
});
