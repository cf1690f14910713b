/*
 * Checks the size reader against pictures encoded on the spot, so the expected numbers are the
 * ones given to the encoder. JPEGs are also given a hand-built EXIF segment to test turned
 * pictures, and broken inputs must fail with the reader's own error type.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import { encode as encodePng } from 'fast-png';

import { imageSize, ImageFormatError } from './size';

/**
 * Four bytes per pixel, all 128: the content is irrelevant, only the dimensions are tested.
 */
function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array(encodeJpeg({ width, height, data: Buffer.alloc(width * height * 4, 128) }, 50).data);
}

/** The JPEG with an EXIF segment holding `orientation` put right after its start marker. */
function withOrientation(bytes: Uint8Array, orientation: number, little: boolean): Uint8Array {
  // 26 bytes hold an 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte
  // next-directory offset that stays 0.
  const tiff = Buffer.alloc(26);
  tiff.write(little ? 'II' : 'MM', 0, 'latin1');
  const w16 = (v: number, at: number) => (little ? tiff.writeUInt16LE(v, at) : tiff.writeUInt16BE(v, at));
  const w32 = (v: number, at: number) => (little ? tiff.writeUInt32LE(v, at) : tiff.writeUInt32BE(v, at));
  w16(42, 2);
  w32(8, 4);
  w16(1, 8); // one entry
  w16(0x0112, 10); // orientation
  w16(3, 12); // SHORT
  w32(1, 14);
  // The entry starts at 10 and its value field at 18; a SHORT fills the first two bytes of that
  // field in either byte order.
  w16(orientation, 18);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  // The length counts its own two bytes but not the marker: 6 + 26 bytes of body give 34. Marker
  // and length are big-endian whatever the TIFF order.
  segment.writeUInt16BE(body.length + 2, 2);
  return new Uint8Array(Buffer.concat([Buffer.from(bytes.subarray(0, 2)), segment, body, Buffer.from(bytes.subarray(2))]));
}

describe('imageSize', () => {
  it('reads a JPEG and a PNG', () => {
    expect(imageSize(jpeg(800, 600))).toEqual({ width: 800, height: 600 });
    expect(imageSize(jpeg(450, 600))).toEqual({ width: 450, height: 600 });
    expect(imageSize(encodePng({ width: 7, height: 3, data: new Uint8Array(7 * 3 * 4), channels: 4 }))).toEqual({ width: 7, height: 3 });
  });

  // The stored frame is 40 by 30 in each row; 1 and 3 keep it upright or upside down, while 6 and
  // 8 are quarter turns and swap the sides.
  it.each([
    [1, true, { width: 40, height: 30 }],
    [3, false, { width: 40, height: 30 }],
    [6, true, { width: 30, height: 40 }],
    [8, false, { width: 30, height: 40 }],
  ])('a JPEG with EXIF orientation %i (little-endian %s) is measured as shown', (orientation, little, size) => {
    expect(imageSize(withOrientation(jpeg(40, 30), orientation, little))).toEqual(size);
  });

  // The first row fails the signature check; the other two pass it and must fail later, inside the
  // JPEG and PNG readers.
  it.each([
    ['not a picture', new TextEncoder().encode('<html></html>')],
    ['a JPEG cut before its frame header', jpeg(20, 10).subarray(0, 20)],
    ['a PNG without its header chunk', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ])('fails on %s', (_, bytes) => {
    expect(() => imageSize(bytes)).toThrow(ImageFormatError);
  });
});
