/*
 * Checks the signature pad from both ends: strokes turned into PNG bytes, and touches turned into
 * strokes. The picture tests encode strokes and decode the PNG again, then probe single pixels,
 * mostly by alpha because the ink is black on transparent. The pad test sends simulated touches
 * through the real gesture callbacks and reads the result from the state of a small host
 * component.
 */
import { render, screen } from '@testing-library/react-native';
import { decode } from 'fast-png';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { drawOnPad, lineStroke } from './fake';
import { signaturePng, strokesPath, SignaturePad, type PadStroke } from './index';

/** Alpha of the pixel at (x, y) of an RGBA picture `width` wide. */
function alphaAt(data: ArrayLike<number>, width: number, x: number, y: number): number {
  // Rows follow one another with four bytes per pixel, alpha last: at width 100, pixel (50, 19) is
  // number 1950 and its alpha is byte 7803.
  return data[(y * width + x) * 4 + 3];
}

describe('signature picture', () => {
  it('is a transparent RGBA PNG exactly as large as the drawing area, rounded to whole pixels', () => {
    for (const [size, expected] of [
      [{ width: 366, height: 246 }, [366, 246]],
      [{ width: 365.6, height: 245.4 }, [366, 245]],
    ] as const) {
      const png = decode(signaturePng([], size));
      expect([png.width, png.height, png.channels, png.depth]).toEqual([...expected, 4, 8]);
      expect(Array.from(png.data).every((v) => v === 0)).toBe(true);
    }
  });

  it('draws each stroke in black, 5 wide with round ends, and nothing elsewhere', () => {
    const strokes: PadStroke[] = [lineStroke({ x: 10, y: 20 }, { x: 90, y: 20 }), [{ x: 50, y: 60 }]];
    const png = decode(signaturePng(strokes, { width: 100, height: 80 }));
    const a = (x: number, y: number) => alphaAt(png.data, 100, x, y);
    // On the line, and its colour black.
    expect(a(50, 19)).toBe(255);
    const i = (19 * 100 + 50) * 4;
    expect(Array.from(png.data.slice(i, i + 3))).toEqual([0, 0, 0]);
    // 2.5 either side of the line's centre (y 20): rows 18 to 21 inked, 16 and 23 clear.
    expect([a(50, 18), a(50, 21)]).toEqual([255, 255]);
    // Distance is measured from pixel centres and ink fades out at 2.5 + 0.5 = 3. Row 18 (centre
    // 18.5) is 1.5 away and full; row 16 (centre 16.5) is 3.5 away and empty.
    expect([a(50, 16), a(50, 23)]).toEqual([0, 0]);
    // Round caps reach 2.5 past the ends, no further.
    expect(a(8, 19)).toBeGreaterThan(0);
    expect(a(5, 19)).toBe(0);
    // A tap is a round dot.
    expect(a(49, 59)).toBe(255);
    expect(a(49, 64)).toBe(0);
    expect(a(10, 60)).toBe(0);
  });

  it('leaves out what lies outside the area without failing', () => {
    // The rasteriser clamps each segment's box to the picture and skips segments wholly outside
    // it.
    const png = decode(signaturePng([lineStroke({ x: -50, y: -50 }, { x: 150, y: 150 })], { width: 40, height: 40 }));
    expect(alphaAt(png.data, 40, 20, 20)).toBe(255);
    expect(alphaAt(png.data, 40, 39, 0)).toBe(0);
  });
});

/**
 * The pad keeps only the stroke under the finger, so the host must store finished ones and pass
 * them back; the next stroke is appended to that list.
 */
function Harness() {
  const [strokes, setStrokes] = useState<PadStroke[]>([]);
  return (
    <GestureHandlerRootView>
      <SignaturePad testID="pad" strokes={strokes} onStrokesChange={setStrokes} />
      <Text testID="count">{strokes.length}</Text>
      <Text testID="path">{strokesPath(strokes)}</Text>
    </GestureHandlerRootView>
  );
}

describe('SignaturePad', () => {
  it('records one stroke per touch, a tap as a dot, and hands them to the screen when the finger lifts', async () => {
    await render(<Harness />);
    await drawOnPad('pad', [lineStroke({ x: 5, y: 5 }, { x: 45, y: 25 }, 4), [{ x: 30, y: 30 }]]);
    expect(screen.getByTestId('count').props.children).toBe(2);
    // Four steps move 10 across and 5 down each. The tap has no second point, so a 0.01 long line
    // gives its round caps something to draw.
    expect(screen.getByTestId('path').props.children).toBe('M5 5 L15 10 L25 15 L35 20 L45 25 M30 30 l0.01 0');
  });
});
