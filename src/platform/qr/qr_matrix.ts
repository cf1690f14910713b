// The QR symbol's modules, from the encoder's core (the smallest version that holds the text),
// and the vector outline that draws them.
import type { QrErrorCorrection } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const encoder = require('qrcode/lib/core/qrcode') as {
  create(text: string, options: { errorCorrectionLevel: string }): { modules: { size: number; data: Uint8Array } };
};


export interface QrMatrix {
  /** Modules per side. */
  size: number;
  isDark(x: number, y: number): boolean;
}

/** The symbol for the text; throws when no QR version can hold it. */
export function qrMatrix(text: string, ecl: QrErrorCorrection): QrMatrix {
  const { modules } = encoder.create(text, { errorCorrectionLevel: ecl });
  return { size: modules.size, isDark: (x, y) => modules.data[y * modules.size + x] === 1 };
}

/**
 * One SVG path for every dark module, with runs of dark modules in a row merged into one
 * rectangle; coordinates are in modules, offset by the quiet margin (also in modules).
 */
export function qrPath(matrix: QrMatrix, margin: number): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y++) {
    let x = 0;
    while (x < matrix.size) {
      if (!matrix.isDark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < matrix.size && matrix.isDark(x, y)) x++;
      parts.push(`M${start + margin} ${y + margin}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}
