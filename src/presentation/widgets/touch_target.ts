// The smallest area a finger is given to hit, and the slop that grows a smaller drawn piece to it.

import type { Insets, ViewStyle } from 'react-native';

/** Width and height, in points, of the smallest touch area of anything tappable. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The hit slop that makes a piece drawn `width` × `height` a touch area of at least
 * `MIN_TOUCH_SIZE` on each side, spread evenly around it. Phones honour it; the web, where a
 * pointer is precise, does not.
 */
export function touchSlop(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * The style of a tappable box around a piece drawn `width` × `height`: at least
 * `MIN_TOUCH_SIZE` on each side, the piece centred in it, and negative margins that give the
 * extra room back, so nothing around it moves. Unlike the slop it works in the browser too.
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return {
    width: width + 2 * horizontal,
    height: height + 2 * vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * Props that keep a piece away from screen readers, on every platform: Android, iOS and the web
 * each read a different one.
 */
export function hiddenFromScreenReaders(hidden: boolean) {
  return hidden
    ? ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, 'aria-hidden': true } as const)
    : ({} as const);
}
