/*
 * Pins the parsing of colour text to a 32-bit ARGB number and the conversion of that number to a
 * CSS string.
 */
import { argbToCss, HexColor, hexToCss } from './hex_color';
import { FormatError } from './json';

describe('HexColor', () => {
  it.each([
    ['#d61c0d', 0xffd61c0d],
    ['80D61C0D', 0x80d61c0d],
    ['#FFF', 0x00000fff],
    ['ffffff', 0xffffffff],
    ['##00ff00', 0xff00ff00],
    ['000000', 0xff000000],
  ])('%s is ARGB %#x', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it.each(['', '#', 'zzzzzz', '#12 456', 'rojo'])('rejects %p with a FormatError', (text) => {
    expect(() => new HexColor(text)).toThrow(FormatError);
  });

  it('turns ARGB into a style colour', () => {
    expect(argbToCss(0xffd61c0d)).toBe('rgba(214,28,13,1)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196 rounds to 0.502; at opacity 0.5 below, 0.25098
    // rounds to 0.251.
    expect(argbToCss(0x80000000)).toBe('rgba(0,0,0,0.502)');
    // a tint at a share of the colour's own opacity (the drawer's 5 % icon boxes)
    expect(argbToCss(0xff0041a0, 0.05)).toBe('rgba(0,65,160,0.05)');
    expect(argbToCss(0x80000000, 0.5)).toBe('rgba(0,0,0,0.251)');
    // 0x00000FFF splits into alpha 0, red 0, green 0x0F = 15 and blue 255.
    expect(new HexColor('#FFF').toCss()).toBe('rgba(0,15,255,0)');
    expect(hexToCss('nope', 'white')).toBe('white');
  });
});
