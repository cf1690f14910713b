import type MaterialIcons from '../../material_icons';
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
