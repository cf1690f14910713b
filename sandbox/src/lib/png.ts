// A minimal PNG encoder (8-bit RGBA, no interlace) for the pictures the sandbox makes itself:
// notice images and partner photos.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const at = y * stride + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = a;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A banner: a solid colour with a lighter stripe across the middle. */
export function bannerPng(width: number, height: number, colour: Rgba): Buffer {
  const [r, g, b] = colour;
  const light: Rgba = [Math.min(255, r + 80), Math.min(255, g + 80), Math.min(255, b + 80), 255];
  return encodePng(width, height, (_x, y) => (Math.abs(y - height / 2) < height / 8 ? light : colour));
}

/** A portrait placeholder: a head and shoulders in a light tone on a background colour. */
export function avatarPng(size: number, background: Rgba): Buffer {
  const figure: Rgba = [240, 240, 240, 255];
  const cx = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - cx) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const body = y > size * 0.62 && (x - cx) ** 2 + (y - size) ** 2 < (size * 0.36) ** 2;
    return head || body ? figure : background;
  });
}

/** A stable colour picked from a text (for per-partner pictures). */
export function colourFor(text: string): Rgba {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h & 0x7f), 60 + ((h >> 7) & 0x7f), 60 + ((h >> 14) & 0x7f), 255];
}
