// Colours of the app are 32-bit ARGB values (0xAARRGGBB); the views want CSS-style strings.

/** The rgba() text of a 32-bit ARGB colour. */
export function argbToRgba(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
