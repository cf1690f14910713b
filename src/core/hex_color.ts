// Colours given as hexadecimal text by the backend ("#d61c0d", "80D61C0D").

import { FormatError } from './json';

export class HexColor {
  /** The 32-bit ARGB value. */
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /** Upper-cases, drops every "#", puts "FF" in front of six digits, reads the rest as ARGB
   * (three digits are not expanded: "#FFF" is 0x00000FFF, fully transparent). */
  static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,16}$/.test(digits)) {
      throw new FormatError(`Not a hexadecimal colour: ${JSON.stringify(hex)}`);
    }
    // a colour keeps the low 32 bits of a longer number
    return parseInt(digits.slice(-8), 16) >>> 0;
  }

  /** The colour as a style string. */
  toCss(): string {
    return argbToCss(this.value);
  }
}

/**
 * "rgba(r,g,b,a)" of a 32-bit ARGB value (the app's one conversion for the views), the alpha
 * at `opacity` times the colour's own, with at most three decimals.
 */
export function argbToCss(argb: number, opacity = 1): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round((a / 255) * opacity * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A backend colour text as a style string, or the fallback when the text is not a colour. */
export function hexToCss(hex: string, fallback: string): string {
  try {
    return argbToCss(HexColor._getColorFromHex(hex));
  } catch {
    return fallback;
  }
}
