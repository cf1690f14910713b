// Marker pictures: PNG bytes or their base64 text, as a data address the map can load.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * "data:image/png;base64,…" of the picture. Base64 text may come with line breaks or a data
 * prefix of its own; anything that is not base64 is refused (null), so no other address can get in.
 */
export function pngDataUri(png: Uint8Array | string): string | null {
  let b64: string;
  if (typeof png === 'string') {
    b64 = png.replace(/^data:image\/png;base64,/, '').replace(/\s+/g, '');
    if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) return null;
  } else {
    if (png.length === 0) return null;
    b64 = bytesToBase64(png);
  }
  return `data:image/png;base64,${b64}`;
}
