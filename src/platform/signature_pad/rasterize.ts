// Strokes into pixels: each stroke is a chain of round-capped segments of the ink's width,
// anti-aliased by how far each pixel's centre lies from the nearest segment. Black ink on a
// transparent background, as RGBA bytes of exactly the drawing area's size.

import { PAD_INK, type PadSize, type PadStroke } from './types';

/** The picture's size: the drawing area rounded to whole pixels (at least 1 × 1). */
export function pictureSize(size: PadSize): PadSize {
  return { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) };
}

/** RGBA bytes (4 per pixel, rows top to bottom) of the strokes on a `size` picture. */
export function rasterizeStrokes(strokes: readonly PadStroke[], size: PadSize, inkWidth: number = PAD_INK.width): Uint8Array {
  const { width, height } = pictureSize(size);
  const coverage = new Float32Array(width * height);
  const radius = inkWidth / 2;
  const reach = radius + 0.5;

  const segment = (ax: number, ay: number, bx: number, by: number) => {
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - reach));
    const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx) + reach));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - reach));
    const y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by) + reach));
    if (x0 > x1 || y0 > y1) return;
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSq = dx * dx + dy * dy;
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      const row = y * width;
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        // Distance from the pixel's centre to the segment.
        let t = lengthSq === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / lengthSq;
        if (t < 0) t = 0;
        else if (t > 1) t = 1;
        const cx = ax + t * dx - px;
        const cy = ay + t * dy - py;
        const distance = Math.sqrt(cx * cx + cy * cy);
        const cover = reach - distance;
        if (cover <= 0) continue;
        const value = cover >= 1 ? 1 : cover;
        if (value > coverage[row + x]) coverage[row + x] = value;
      }
    }
  };

  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    if (stroke.length === 1) {
      segment(stroke[0].x, stroke[0].y, stroke[0].x, stroke[0].y);
      continue;
    }
    for (let i = 1; i < stroke.length; i++) segment(stroke[i - 1].x, stroke[i - 1].y, stroke[i].x, stroke[i].y);
  }

  // Black ink: only the alpha channel carries the strokes.
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < coverage.length; i++) {
    const c = coverage[i];
    if (c > 0) rgba[i * 4 + 3] = Math.round(c * 255);
  }
  return rgba;
}
