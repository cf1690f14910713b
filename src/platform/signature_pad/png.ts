// The pad's picture as PNG bytes: the rasterised strokes through a pure-JS encoder, the same on
// phones, on the web and in tests.

import { encode } from 'fast-png';

import { pictureSize, rasterizeStrokes } from './rasterize';
import type { PadSize, PadStroke } from './types';

/** PNG (8-bit RGBA) of the strokes on a picture exactly as large as the drawing area. */
export function signaturePng(strokes: readonly PadStroke[], size: PadSize): Uint8Array {
  const { width, height } = pictureSize(size);
  const data = rasterizeStrokes(strokes, size);
  return encode({ width, height, data, channels: 4, depth: 8 });
}
