import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** One entry of the home screen's drawer. */
export class DrawerItem {
  constructor(
    /** Tint of the entry's icon box (32-bit ARGB). */
    readonly color: number,
    readonly text: string,
    /** Material icon, drawn in the brand blue. */
    readonly icon: MaterialIconName,
    readonly onTap: () => void,
    readonly testID?: string,
  ) {}
}

/** The rgba() text of a 32-bit ARGB colour, at `opacity` times its own alpha. */
export function argbCss(argb: number, opacity = 1): string {
  const v = argb >>> 0;
  const a = (((v >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
}
