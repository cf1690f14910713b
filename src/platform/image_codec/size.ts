// The size of a picture as a viewer shows it, read from its own header: a JPEG's frame header
// (turned when its EXIF orientation says the picture is stored on its side), a PNG's header chunk.

/** Bytes that are not a picture this reader knows, or a damaged one. */
export class ImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageFormatError';
  }
}

export interface ImageSize {
  width: number;
  height: number;
}

function u16(bytes: Uint8Array, at: number, little = false): number {
  return little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
}

function u32(bytes: Uint8Array, at: number, little = false): number {
  return little
    ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
    : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** The EXIF orientation (1 to 8) of an APP1 segment's body, or 1 when it holds none. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  // "Exif\0\0", then a TIFF header: byte order, 42, offset of the first directory.
  if (end - start < 14 || String.fromCharCode(...bytes.subarray(start, start + 4)) !== 'Exif') return 1;
  const tiff = start + 6;
  const order = String.fromCharCode(bytes[tiff], bytes[tiff + 1]);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const dir = tiff + u32(bytes, tiff + 4, little);
  if (dir + 2 > end) return 1;
  const entries = u16(bytes, dir, little);
  for (let i = 0; i < entries; i++) {
    const entry = dir + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(bytes, entry, little) === 0x0112) {
      const value = u16(bytes, entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function jpegSize(bytes: Uint8Array): ImageSize {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new ImageFormatError('Damaged JPEG: a segment does not start with a marker');
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = u16(bytes, at + 2);
    if (length < 2) throw new ImageFormatError('Damaged JPEG: a segment without length');
    const body = at + 4;
    if (marker === 0xe1) orientation = Math.max(orientation, exifOrientation(bytes, body, Math.min(bytes.length, at + 2 + length)));
    // Start-of-frame markers: C0-CF except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > bytes.length) break;
      const height = u16(bytes, body + 1);
      const width = u16(bytes, body + 3);
      if (width === 0 || height === 0) throw new ImageFormatError('JPEG without a size');
      // Orientations 5 to 8 store the picture turned by a quarter.
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    if (marker === 0xda || marker === 0xd9) break; // scan data or end before any frame header
    at += 2 + length;
  }
  throw new ImageFormatError('JPEG without a frame header');
}

function pngSize(bytes: Uint8Array): ImageSize {
  if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') {
    throw new ImageFormatError('PNG without a header chunk');
  }
  return { width: u32(bytes, 16), height: u32(bytes, 20) };
}

/** The picture's width and height as shown; an ImageFormatError when the bytes are no JPEG or PNG. */
export function imageSize(bytes: Uint8Array): ImageSize {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes);
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return pngSize(bytes);
  throw new ImageFormatError('Not a JPEG or PNG picture');
}
