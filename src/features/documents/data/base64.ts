const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes as base64 text, in one pass; pieces are joined once so long files stay linear. */
export function base64Of(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const chunk = 3 * 4096;
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    let text = '';
    let i = start;
    for (; i + 2 < end; i += 3) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      text +=
        alphabet[n >> 18]! +
        alphabet[(n >> 12) & 63]! +
        alphabet[(n >> 6) & 63]! +
        alphabet[n & 63]!;
    }
    const left = end - i;
    if (left === 1) {
      const n = bytes[i]! << 16;
      text += `${alphabet[n >> 18]!}${alphabet[(n >> 12) & 63]!}==`;
    } else if (left === 2) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
      text += `${alphabet[n >> 18]!}${alphabet[(n >> 12) & 63]!}${alphabet[(n >> 6) & 63]!}=`;
    }
    pieces.push(text);
  }
  return pieces.join('');
}

/** The image type its first bytes name, for showing it from memory. */
export function imageMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x42 && bytes[1] === 0x4d) return 'image/bmp';
  return 'image/webp';
}
