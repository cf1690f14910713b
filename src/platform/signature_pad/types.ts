// The signature pad: strokes drawn with a finger (or the mouse on the web), shown as they are
// drawn, and turned into a PNG picture of the pad's drawing area.

/** A point of a stroke, in logical pixels from the drawing area's top left corner. */
export interface PadPoint {
  x: number;
  y: number;
}

/** One stroke: the points of one touch, in order (a single point is a dot). */
export type PadStroke = readonly PadPoint[];

/** The drawing area, in logical pixels. */
export interface PadSize {
  width: number;
  height: number;
}

/** How strokes are drawn, on screen and in the picture. */
export const PAD_INK = { color: '#000000', width: 5 } as const;

export interface SignaturePadProps {
  /** The strokes on the pad (the screen owns them: they are part of its draft). */
  strokes: readonly PadStroke[];
  /** A stroke was finished: the strokes with it added. */
  onStrokesChange(strokes: PadStroke[]): void;
  /** The drawing area was laid out (or changed size). */
  onSizeChange?(size: PadSize): void;
  testID?: string;
  accessibilityLabel?: string;
}
