// Tests: drawing on a pad that is on screen, through the gesture handler's own test controller,
// so the real pad records the strokes as it would from a finger.

import { act } from '@testing-library/react-native';
import { createGestureController, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { PadPoint, PadStroke } from './types';

/** A straight stroke from `from` to `to` in `steps` moves. */
export function lineStroke(from: PadPoint, to: PadPoint, steps = 8): PadStroke {
  const points: PadPoint[] = [];
  for (let i = 0; i <= steps; i++) {
    points.push({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  return points;
}

/** Draws each stroke on the pad whose testID is `padTestID`, one touch per stroke. */
export async function drawOnPad(padTestID: string, strokes: readonly PadStroke[]): Promise<void> {
  for (const stroke of strokes) {
    const controller = createGestureController(getByGestureTestId(`${padTestID}-gesture`));
    const [first, ...rest] = stroke;
    await act(async () => {
      controller.begin({ x: first.x, y: first.y });
      if (rest.length > 0) controller.activate({ x: first.x, y: first.y });
      for (const p of rest) controller.update({ x: p.x, y: p.y });
      controller.end({ x: stroke[stroke.length - 1].x, y: stroke[stroke.length - 1].y });
    });
  }
}
