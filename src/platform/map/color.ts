// Line colours: a 32-bit ARGB number (the backend's "AARRGGBB" read as a number) or a CSS text.

/** "rgba(r,g,b,a)" of a 32-bit ARGB number; a CSS colour text as it is. */
export function colorToCss(color: number | string): string {
  if (typeof color === 'string') return color.trim();
  const v = (Number.isFinite(color) ? Math.trunc(color) : 0) >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** The default pin's colour for a hue in degrees. */
export function hueToCss(hue: number): string {
  const h = ((Number.isFinite(hue) ? hue : 0) % 360 + 360) % 360;
  return `hsl(${h},100%,50%)`;
}
