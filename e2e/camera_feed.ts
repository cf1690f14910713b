// A fake camera for the journeys: labels drawn with a barcode encoder (bwip-js) into 640 × 480
// frames, written as a YUV4MPEG2 (C420) file that Chromium plays as its camera. The flag is per
// browser, so a journey that scans launches its own browser with `cameraArgs(file)`; one file can
// show several labels in turn (it plays in a loop).
import { rmSync } from 'node:fs';
import { mkdtemp, open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import bwipjs from 'bwip-js';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
/** Frames per second of a film, unless it says otherwise. */
export const FRAME_RATE = 10;

const PAPER = 235;
const INK = 20;

/** A label: the encoder's symbology name ("qrcode", "code128", "datamatrix", "databaromni", "ean13" …) and its text. */
export interface Label {
  bcid: string;
  text: string;
}

type RawSymbol = { pixs: number[]; pixx: number; pixy: number } | { sbs: number[] };

/** The luma plane of one frame: the label drawn large in the middle of a light page. */
export function labelFrame(label: Label | null): Uint8Array {
  const y = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(PAPER);
  if (label === null) return y;
  const rect = (x0: number, y0: number, w: number, h: number) => {
    for (let row = Math.max(0, Math.round(y0)); row < Math.min(FRAME_HEIGHT, Math.round(y0 + h)); row++) {
      y.fill(INK, row * FRAME_WIDTH + Math.max(0, Math.round(x0)), row * FRAME_WIDTH + Math.min(FRAME_WIDTH, Math.round(x0 + w)));
    }
  };
  const [symbol] = bwipjs.raw(label.bcid, label.text, {}) as RawSymbol[];
  if ('pixs' in symbol) {
    // A matrix symbol: one square per module (a PDF417 row three modules high).
    const tall = label.bcid === 'pdf417' ? 3 : 1;
    const module = Math.floor(Math.min(380 / symbol.pixx, 300 / (symbol.pixy * tall)));
    const left = (FRAME_WIDTH - symbol.pixx * module) / 2;
    const top = (FRAME_HEIGHT - symbol.pixy * module * tall) / 2;
    for (let r = 0; r < symbol.pixy; r++) {
      for (let c = 0; c < symbol.pixx; c++) {
        if (symbol.pixs[r * symbol.pixx + c]) rect(left + c * module, top + r * module * tall, module, module * tall);
      }
    }
  } else {
    // A linear symbol: bars and spaces from the left, bars first.
    const modules = symbol.sbs.reduce((n, w) => n + w, 0);
    const module = Math.max(1, Math.floor(540 / modules));
    let x = (FRAME_WIDTH - modules * module) / 2;
    symbol.sbs.forEach((width, i) => {
      if (i % 2 === 0) rect(x, 150, width * module, 180);
      x += width * module;
    });
  }
  return y;
}

/** One stretch of the film: a label (or an empty page) held for `seconds`. */
export interface Shot {
  label: Label | null;
  seconds: number;
}

/**
 * Writes the film into a new temporary file and returns its path. A low frame rate keeps a film
 * with long stretches small (each frame is 450 kB).
 */
export async function writeCameraFeed(shots: Shot[], frameRate = FRAME_RATE): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'camera-feed-'));
  // A film is large: it goes when the journey's process ends (its browser is closed by then).
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'labels.y4m');
  const out = await open(file, 'w');
  try {
    await out.write(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F${frameRate}:1 Ip A1:1 C420\n`);
    const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
    for (const shot of shots) {
      const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(labelFrame(shot.label)), chroma]);
      for (let i = 0; i < Math.max(1, Math.round(shot.seconds * frameRate)); i++) await out.write(frame);
    }
  } finally {
    await out.close();
  }
  return file;
}

/** Chromium's arguments that make the file its camera, allowed without asking. */
export function cameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
