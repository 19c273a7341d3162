const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) lookup[alphabet.charCodeAt(i)] = i;

/** Standard base64 of bytes, padded. */
export function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    parts.push(
      alphabet[(n >> 18) & 63]! +
        alphabet[(n >> 12) & 63]! +
        (i + 1 < bytes.length ? alphabet[(n >> 6) & 63]! : '=') +
        (i + 2 < bytes.length ? alphabet[n & 63]! : '='),
    );
  }
  return parts.join('');
}

/** The bytes of a base64 text; throws on a character that is not base64. */
export function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (let i = 0; i < clean.length; i++) {
    const digit = lookup[clean.charCodeAt(i)] ?? -1;
    if (digit < 0) throw new Error('not base64');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 255;
    }
  }
  return out;
}

/**
 * A key as the saved copy's stores take it: 24 random bytes as 32 URL-safe characters, which
 * are the 32 bytes of an AES-256 key.
 */
export function keyText(random: Uint8Array): string {
  if (random.length !== 24) throw new Error('a saved-copy key takes 24 random bytes');
  return base64(random).replace(/\+/g, '-').replace(/\//g, '_');
}
