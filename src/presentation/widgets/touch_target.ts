// The smallest area a finger is given to hit, and the slop that grows a smaller drawn piece to it.

import type { Insets } from 'react-native';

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
 * Props that keep a piece away from screen readers, on every platform: Android, iOS and the web
 * each read a different one.
 */
export function hiddenFromScreenReaders(hidden: boolean) {
  return hidden
    ? ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, 'aria-hidden': true } as const)
    : ({} as const);
}
