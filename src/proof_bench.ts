// Test builds only: the proof benchmarks run in the browser through the test hooks
// (bench/proofs.ts). Loaded on first call, so no build's first load carries it.
import { base64ToBytes } from './platform/image_codec';
import { imageSize } from './platform/image_codec/size';
import { imagePicker } from './platform/image_picker';
import { signaturePng, type PadPoint, type PadStroke } from './platform/signature_pad';

/** `count` strokes across a `width` × `height` pad, the same every time (a seeded wander). */
export function benchStrokes(count: number, width: number, height: number): PadStroke[] {
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const strokes: PadStroke[] = [];
  for (let s = 0; s < count; s++) {
    let x = next() * width;
    let y = next() * height;
    const points: PadPoint[] = [{ x, y }];
    const length = 10 + Math.floor(next() * 20);
    for (let i = 0; i < length; i++) {
      x = Math.min(width, Math.max(0, x + (next() - 0.5) * 16));
      y = Math.min(height, Math.max(0, y + (next() - 0.5) * 16));
      points.push({ x, y });
    }
    strokes.push(points);
  }
  return strokes;
}

/** Milliseconds of each of `runs` PNG encodings of a full pad. */
export function timeSignaturePng(runs: number, width = 390, height = 250, strokes = 200): { ms: number[]; bytes: number } {
  const drawn = benchStrokes(strokes, width, height);
  const ms: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    bytes = signaturePng(drawn, { width, height }).length;
    ms.push(performance.now() - started);
  }
  return { ms, bytes };
}

/** Milliseconds of each of `runs` fittings of the JPEG (base64) within 800 × 600 at quality 0.5. */
export async function timePhotoFit(jpegBase64: string, runs: number): Promise<{ ms: number[]; width: number; height: number; bytes: number }> {
  const blob = new Blob([base64ToBytes(jpegBase64) as BlobPart], { type: 'image/jpeg' });
  const url = URL.createObjectURL(blob);
  const ms: number[] = [];
  let out: Uint8Array = new Uint8Array();
  try {
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      const photo = await imagePicker.fitPhoto(url, { maxWidth: 800, maxHeight: 600, quality: 0.5 });
      ms.push(performance.now() - started);
      out = base64ToBytes(photo.base64);
    }
  } finally {
    URL.revokeObjectURL(url);
  }
  const { width, height } = imageSize(out);
  return { ms, width, height, bytes: out.length };
}
