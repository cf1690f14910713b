// Reading the pictures the app sends: proof photos (JPEG, or PNG from a gallery) and signatures
// (PNG). A picture is decoded in full, so a truncated or corrupted upload is caught, not only a
// wrong header.
import jpeg from 'jpeg-js';
import { crc32, inflateSync } from 'node:zlib';

/**
 * Lets a caller tell a rejected picture from other failures. Errors from inflateSync and
 * jpeg.decode are turned into this type as well.
 */
export class PictureError extends Error {}

export interface Picture {
  format: 'jpeg' | 'png';
  /** As a viewer shows it: JPEG EXIF orientations 5–8 swap the stored width and height. */
  width: number;
  height: number;
}

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel, rows top to bottom. */
  rgba: Uint8Array;
  /**
   * Tells inkPixels which test to apply. It says that the format can carry transparency, not that
   * some pixel is actually transparent.
   */
  hasAlpha: boolean;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  // Input shorter than the signature reads as undefined at the missing positions and so gives
  // false, without a length check.
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Standard base64 (RFC 4648, "=" padding, no line breaks) to bytes; undefined for anything else. */
export function strictBase64(text: string): Buffer | undefined {
  // The check has to come first because Buffer.from skips characters it does not know instead of
  // failing. "QQ==" passes, "QQ=" fails on length, and "A===" fails the pattern, which allows two
  // "=" at most.
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}

/**
 * The PNG Paeth predictor: picks whichever of left (a), up (b) and upper left (c) is closest to a
 * + b - c. With 10, 20 and 15 the estimate is 15, so c wins. Ties must go to a, then b, as the
 * encoder does, or the rest of the picture decodes wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Samples per pixel for each PNG colour type. At 8 bits this is also the number of bytes per
 * pixel. A type that is not listed gives undefined and is refused in decodePng.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** A photo may hold this many pixels (a PNG from the gallery; the app sends 800 × 600 at most). */
export const PHOTO_MAX_PIXELS = 40_000_000;

/** Width and height from a PNG's header chunk, which comes first, without reading further. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (!isPng(bytes)) throw new PictureError('not a PNG');
  if (bytes.length < 8 + 8 + 13 + 4 || bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new PictureError('PNG without a header first');
  }
  if (bytes.readUInt32BE(29) !== crc32(bytes.subarray(12, 29)) >>> 0) throw new PictureError('IHDR chunk damaged');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Decodes an 8-bit, non-interlaced PNG of any colour type; checks every chunk's CRC. A picture of
 * more than `maxPixels` is refused from its header, before anything is decoded. */
export function decodePng(bytes: Buffer, maxPixels: number = PHOTO_MAX_PIXELS): DecodedPng {
  const size = pngSize(bytes);
  if (size.width * size.height > maxPixels) throw new PictureError('PNG size out of range');
  let at = 8;
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > bytes.length) throw new PictureError(`${type} chunk cut short`);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (bytes.readUInt32BE(at + 8 + length) !== crc32(bytes.subarray(at + 4, at + 8 + length)) >>> 0) {
      throw new PictureError(`${type} chunk damaged`);
    }
    if (type === 'IHDR') header = body;
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') {
      ended = true;
      break;
    }
    at += 12 + length;
  }
  if (header === undefined || header.length !== 13 || !ended || data.length === 0) throw new PictureError('incomplete PNG');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const depth = header[8];
  const colourType = header[9];
  const channels = CHANNELS[colourType];
  if (width === 0 || height === 0) throw new PictureError('PNG size out of range');
  if (depth !== 8 || channels === undefined || header[12] !== 0) throw new PictureError('PNG kind not supported');
  if (colourType === 3 && palette === undefined) throw new PictureError('PNG without palette');
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    throw new PictureError('PNG data damaged');
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new PictureError('PNG data cut short');

  const rgba = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const current = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? current[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      let value = line[i];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) value += paeth(left, up, upLeft);
      else if (filter !== 0) throw new PictureError('PNG filter unknown');
      current[i] = value & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = x * channels;
      if (colourType === 6) rgba.set(current.subarray(s, s + 4), o);
      else if (colourType === 2) rgba.set([current[s], current[s + 1], current[s + 2], 255], o);
      else if (colourType === 0) rgba.set([current[s], current[s], current[s], 255], o);
      else if (colourType === 4) rgba.set([current[s], current[s], current[s], current[s + 1]], o);
      else {
        const index = current[s];
        const p = (palette as Buffer).subarray(index * 3, index * 3 + 3);
        rgba.set([p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, transparency !== undefined && index < transparency.length ? transparency[index] : 255], o);
      }
    }
    previous = current;
  }
  return { width, height, rgba, hasAlpha: colourType === 4 || colourType === 6 || transparency !== undefined };
}

/** How many pixels hold ink: not transparent (for pictures with transparency), or different from
 * the top-left pixel (for opaque ones). */
export function inkPixels(png: DecodedPng): number {
  const { rgba } = png;
  let count = 0;
  for (let o = 0; o < rgba.length; o += 4) {
    // Any alpha above 0 counts, however faint. In an opaque picture a single flat colour gives 0.
    if (png.hasAlpha) {
      if (rgba[o + 3] > 0) count++;
    } else if (rgba[o] !== rgba[0] || rgba[o + 1] !== rgba[1] || rgba[o + 2] !== rgba[2]) count++;
  }
  return count;
}

/** The EXIF orientation of a JPEG (1 when it has none). */
function jpegOrientation(bytes: Buffer): number {
  // Starts after the two-byte start marker and steps from segment to segment.
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Compressed image data follows this marker, so there are no more segment headers to walk.
    if (marker === 0xda) break;
    if (marker === 0xe1 && bytes.toString('latin1', at + 4, at + 10) === 'Exif\0\0') {
      const tiff = at + 10;
      const little = bytes.toString('latin1', tiff, tiff + 2) === 'II';
      const u16 = (o: number): number => (little ? bytes.readUInt16LE(o) : bytes.readUInt16BE(o));
      const u32 = (o: number): number => (little ? bytes.readUInt32LE(o) : bytes.readUInt32BE(o));
      // Offsets inside EXIF count from the start of the TIFF header, not of the file.
      const ifd = tiff + u32(tiff + 4);
      if (ifd + 2 > bytes.length) return 1;
      const entries = u16(ifd);
      for (let i = 0; i < entries; i++) {
        const entry = ifd + 2 + i * 12;
        if (entry + 12 > bytes.length) return 1;
        // Each entry is 12 bytes with its value at offset 8; tag 0x0112 is the orientation.
        if (u16(entry) === 0x0112) return u16(entry + 8);
      }
      return 1;
    }
    // The stored length includes its own two bytes but not the marker, so 2 is added.
    at += 2 + length;
  }
  return 1;
}

/** Decodes a photo and gives its size as a viewer shows it. */
export function readPicture(bytes: Buffer): Picture {
  if (isPng(bytes)) {
    const png = decodePng(bytes);
    return { format: 'png', width: png.width, height: png.height };
  }
  if (!isJpeg(bytes)) throw new PictureError('not a JPEG or PNG picture');
  let decoded: { width: number; height: number };
  try {
    // With tolerant decoding off, jpeg-js throws on damaged data instead of returning a partly
    // filled picture.
    decoded = jpeg.decode(bytes, { useTArray: true, tolerantDecoding: false, maxResolutionInMP: 40, maxMemoryUsageInMB: 256 });
  } catch (error) {
    throw new PictureError(`JPEG damaged: ${error instanceof Error ? error.message : String(error)}`);
  }
  // A photo stored as 4000 × 3000 with orientation 6 is reported as 3000 × 4000.
  const turned = jpegOrientation(bytes) >= 5;
  return { format: 'jpeg', width: turned ? decoded.height : decoded.width, height: turned ? decoded.width : decoded.height };
}
