// Line icons of the account forms, drawn here (24 × 24 grid, 2-wide strokes).

import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/**
 * Shared by the three icons, so they can stand in for one another in a field's prefix or suffix.
 */
interface IconProps {
  color: string;
  /**
   * Width and height alike. The grid stays at 24, so strokes scale along: at size 48 a 2-wide
   * stroke is drawn 4 wide.
   */
  size?: number;
}

export function EmailOutlineIcon({ color, size = 24 }: IconProps) {
  // The flap runs from (4,7) down to (12,13) and back up to (20,7), inside the envelope's outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M4 7l8 6 8-6" stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

export function LockOutlineIcon({ color, size = 24 }: IconProps) {
  // The shackle starts and ends at y 10, the top edge of the body, so the two stay joined.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={10} width={14} height={10} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={15} r={1.5} fill={color} />
    </Svg>
  );
}

/** An eye; `crossed` draws the struck-through eye. */
export function EyeIcon({ color, size = 24, crossed }: IconProps & { crossed: boolean }) {
  // The strike comes last because later shapes are painted over earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} />
      {crossed ? <Line x1={4} y1={3} x2={20} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" /> : null}
    </Svg>
  );
}
