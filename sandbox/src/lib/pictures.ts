// The pictures the sandbox draws for the work screens: numbered map pins by stop state and the
// small illustrations of the question screens. Drawn here, four samples per pixel for smooth edges,
// and kept once drawn (the same address always gives the same bytes).
import { encodePng, type Rgba } from './png.ts';

export const PIN_STATES = ['pending', 'onroute', 'delivered', 'failed', 'origin'] as const;
export type PinState = (typeof PIN_STATES)[number];

const PIN_COLOURS: Record<PinState, Rgba> = {
  pending: [0, 65, 160, 255],
  onroute: [251, 140, 0, 255],
  delivered: [69, 147, 112, 255],
  failed: [198, 40, 40, 255],
  origin: [55, 71, 79, 255],
};

export const PIN_WIDTH = 40;
export const PIN_HEIGHT = 52;

// 3 × 5 digits, one row of three bits per line, top line first.
const DIGITS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
};

/** Whether (x, y) falls on a digit of `text` drawn centred on (cx, cy) with cells of `cell`. */
function onText(text: string, cx: number, cy: number, cell: number, x: number, y: number): boolean {
  const width = text.length * 3 * cell + (text.length - 1) * cell;
  const left = cx - width / 2;
  const top = cy - 2.5 * cell;
  const col = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  if (row < 0 || row > 4 || col < 0) return false;
  const glyph = Math.floor(col / 4);
  const inGlyph = col % 4;
  if (glyph >= text.length || inGlyph === 3) return false;
  const bits = DIGITS[text[glyph]];
  return bits !== undefined && ((bits[row] >> (2 - inGlyph)) & 1) === 1;
}

type Shade = (x: number, y: number) => Rgba | null;

/** Renders a picture with 4 × 4 samples per pixel; null samples are transparent. */
function render(width: number, height: number, shade: Shade): Buffer {
  const n = 4;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        const colour = shade(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
        if (colour === null) continue;
        const alpha = colour[3];
        r += colour[0] * alpha;
        g += colour[1] * alpha;
        b += colour[2] * alpha;
        a += alpha;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (n * n))];
  });
}

function darker([r, g, b, a]: Rgba): Rgba {
  return [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7), a];
}

const WHITE: Rgba = [255, 255, 255, 255];

/** A teardrop pin: head circle centred at (20, 18), radius 16, tip at (20, 50). */
function insidePin(x: number, y: number, shrink: number): boolean {
  const cx = 20;
  const cy = 18;
  const r = 16 - shrink;
  if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
  // Below the head, the sides run straight from the tangent points (y = 26) to the tip.
  const tip = 50 - shrink * 2;
  if (y < 26 || y > tip) return false;
  const half = (13.86 - shrink) * ((tip - y) / (tip - 26));
  return Math.abs(x - cx) <= half;
}

const pinCache = new Map<string, Buffer>();

/** The pin of a stop: its state's colour with the stop's number (up to three digits) in a white
 * disc; larger numbers, and the origin, get a plain disc. */
export function pinPng(state: PinState, label: string): Buffer {
  const key = `${state}/${label}`;
  const cached = pinCache.get(key);
  if (cached !== undefined) return cached;
  const colour = PIN_COLOURS[state];
  const edge = darker(colour);
  const text = /^\d{1,3}$/.test(label) ? label : '';
  const cell = text.length === 3 ? 1.6 : 2;
  const png = render(PIN_WIDTH, PIN_HEIGHT, (x, y) => {
    if (!insidePin(x, y, 0)) return null;
    if (!insidePin(x, y, 1.5)) return edge;
    if ((x - 20) ** 2 + (y - 18) ** 2 <= 11 * 11) {
      return text !== '' && onText(text, 20, 18, cell, x, y) ? colour : WHITE;
    }
    return colour;
  });
  pinCache.set(key, png);
  return png;
}

export const PICTURES = ['paquete', 'ayuda'] as const;
export type PictureName = (typeof PICTURES)[number];

const pictureCache = new Map<PictureName, Buffer>();

/** A parcel: a brown box seen from the front with a band of tape; or a help bubble. */
export function picturePng(name: PictureName): Buffer {
  const cached = pictureCache.get(name);
  if (cached !== undefined) return cached;
  const size = 200;
  let png: Buffer;
  if (name === 'paquete') {
    const box: Rgba = [176, 124, 74, 255];
    const lid: Rgba = [196, 146, 96, 255];
    const tape: Rgba = [230, 214, 170, 255];
    png = render(size, size, (x, y) => {
      if (x < 30 || x > 170 || y < 50 || y > 170) return null;
      if (Math.abs(x - 100) < 12) return tape;
      return y < 80 ? lid : box;
    });
  } else {
    const bubble: Rgba = [21, 101, 192, 255];
    png = render(size, size, (x, y) => {
      const inBody = (x - 100) ** 2 / 80 ** 2 + (y - 90) ** 2 / 62 ** 2 <= 1;
      const inTail = y > 130 && y < 178 && x > 52 && x < 92 && x - 52 < (178 - y) * 0.8;
      if (!inBody && !inTail) return null;
      // Three dots in the bubble.
      for (const dx of [-36, 0, 36]) if ((x - 100 - dx) ** 2 + (y - 90) ** 2 <= 11 * 11) return WHITE;
      return bubble;
    });
  }
  pictureCache.set(name, png);
  return png;
}
