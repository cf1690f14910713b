// The app's drawn icons (assets/icons/*.svg, kept as text in generated/svg_icons.ts), through the
// vector drawing library. Only the signed-in screens draw them, so this module and the library
// load with those screens and not at start.

import { createElement } from 'react';
import type { ColorValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { type SvgIconAsset, svgIcons } from '../generated/svg_icons';

export type { SvgIconAsset };

export interface SvgIconProps {
  /** The icon's asset path, e.g. "assets/icons/package.svg". */
  asset: SvgIconAsset | string;
  color?: ColorValue;
  size?: number;
  testID?: string;
}

/** One of the app's icons, drawn in `color` at `size` × `size`; nothing for an unknown asset. */
export function SvgIcon({ asset, color = '#000000', size = 24, testID }: SvgIconProps) {
  if (!Object.hasOwn(svgIcons, asset)) return null;
  const xml = svgIcons[asset as SvgIconAsset];
  return createElement(SvgXml, { xml, color, width: size, height: size, testID });
}
