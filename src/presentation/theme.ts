// The app's one (light) theme.

export const AppColors = {
  /** Primary colour 0xffd61c0d. */
  primary: '#d61c0d',
  /** Status bar and common top bar 0xff2a2e2f. */
  appBar: '#2a2e2f',
} as const;

/**
 * The primary swatch: shades 50, 100, ..., 900 of the red 0xd61c0d with the opacity rising by
 * one tenth from 0.1 to 1.0; the alpha byte is 255 times the opacity, cut to an integer.
 * Values are 32-bit ARGB numbers.
 */
export function primarySwatch(): Map<number, number> {
  const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const rgb = 0xd61c0d;
  const swatch = new Map<number, number>();
  shades.forEach((shade, i) => {
    const opacity = (i + 1) / 10;
    const alpha = Math.trunc(255 * opacity);
    swatch.set(shade, ((alpha << 24) | rgb) >>> 0);
  });
  return swatch;
}
