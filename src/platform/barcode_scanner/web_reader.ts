// The web's code reader: the Barcode Detection API as the zxing polyfill gives it (Chromium on
// Linux and most browsers have no native one). The polyfill loads its wasm file by address; it is
// served beside the app (copied into public/vendor/ at install), never fetched from elsewhere.
import { BarcodeDetector, setZXingModuleOverrides, type BarcodeFormat } from 'barcode-detector/ponyfill';

import { plainWebText, symbologyOfWebFormat, webFormatsOf } from './symbologies';
import type { ScannedCode, Symbology } from './types';

/** Where the app serves the reader's wasm file. */
export const ZXING_WASM_PATH = '/vendor/zxing_reader.wasm';

let configuredWasm: string | null = null;

/** Points the reader at the app's own copy of its wasm file; before the first reader is made. */
export function configureWebReader(wasmUrl: string = ZXING_WASM_PATH): void {
  if (configuredWasm === wasmUrl) return;
  configuredWasm = wasmUrl;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
}

/** What the reader accepts: a video element (its current frame), a canvas, an image, pixels. */
export type FrameSource = HTMLVideoElement | HTMLCanvasElement | HTMLImageElement | ImageBitmap | ImageData;

export interface FrameReader {
  /** The codes in one frame, of the symbologies asked for, in the reader's order. */
  read(frame: FrameSource): Promise<ScannedCode[]>;
}

export function createFrameReader(symbologies: readonly Symbology[]): FrameReader {
  configureWebReader(configuredWasm ?? ZXING_WASM_PATH);
  const wanted = new Set(symbologies);
  const detector = new BarcodeDetector({ formats: webFormatsOf(symbologies) as BarcodeFormat[] });
  return {
    async read(frame) {
      const found = await detector.detect(frame);
      const codes: ScannedCode[] = [];
      for (const barcode of found) {
        const symbology = symbologyOfWebFormat(barcode.format);
        if (symbology === null || !wanted.has(symbology) || barcode.rawValue === '') continue;
        codes.push({ data: plainWebText(symbology, barcode.rawValue), symbology });
      }
      return codes;
    },
  };
}
