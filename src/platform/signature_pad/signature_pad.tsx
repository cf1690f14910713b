// The pad on screen: a pan gesture records each touch as a stroke (a tap leaves a dot) and the
// strokes are drawn as SVG paths while they are drawn. Finished strokes belong to the screen,
// which keeps them; the stroke under the finger lives here until the finger lifts.

import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { PAD_INK, type PadPoint, type PadSize, type PadStroke, type SignaturePadProps } from './types';

/** Points closer than this to the last one (logical pixels) add nothing to a stroke. */
const MIN_STEP = 0.75;

function coordinate(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** SVG path data of strokes: one subpath each; a single point is drawn as a dot. */
export function strokesPath(strokes: readonly PadStroke[]): string {
  const parts: string[] = [];
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    const [first, ...rest] = stroke;
    parts.push(`M${coordinate(first.x)} ${coordinate(first.y)}`);
    if (rest.length === 0) parts.push('l0.01 0');
    for (const p of rest) parts.push(`L${coordinate(p.x)} ${coordinate(p.y)}`);
  }
  return parts.join(' ');
}

const Ink = memo(function Ink({ strokes }: { strokes: readonly PadStroke[] }) {
  const d = useMemo(() => strokesPath(strokes), [strokes]);
  if (d === '') return null;
  return (
    <Path d={d} stroke={PAD_INK.color} strokeWidth={PAD_INK.width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  );
});

export interface SignaturePadViewProps extends SignaturePadProps {
  /** A finger is down on the pad (true) or lifted (false): the screen may stop scrolling meanwhile. */
  onDrawingChange?(drawing: boolean): void;
}

export function SignaturePad({ strokes, onStrokesChange, onSizeChange, onDrawingChange, testID, accessibilityLabel }: SignaturePadViewProps) {
  const [size, setSize] = useState<PadSize | null>(null);
  const live = useRef<PadPoint[] | null>(null);
  // The stroke under the finger as path data, grown by one segment per move.
  const [liveD, setLiveD] = useState<string | null>(null);
  // The gesture's callbacks read the latest props through these.
  const latest = useRef({ strokes, onStrokesChange, onDrawingChange });
  useEffect(() => {
    latest.current = { strokes, onStrokesChange, onDrawingChange };
  }, [strokes, onStrokesChange, onDrawingChange]);

  const begin = useCallback((x: number, y: number) => {
    live.current = [{ x, y }];
    latest.current.onDrawingChange?.(true);
    setLiveD(strokesPath([live.current]));
  }, []);
  const extend = useCallback((x: number, y: number) => {
    const stroke = live.current;
    if (!stroke) return;
    const last = stroke[stroke.length - 1];
    if (Math.abs(last.x - x) < MIN_STEP && Math.abs(last.y - y) < MIN_STEP) return;
    stroke.push({ x, y });
    const segment = ` L${coordinate(x)} ${coordinate(y)}`;
    // A dot's own mark goes once the finger moves on.
    setLiveD((d) => (stroke.length === 2 ? strokesPath([stroke]) : (d ?? '') + segment));
  }, []);
  const finish = useCallback(() => {
    const stroke = live.current;
    live.current = null;
    latest.current.onDrawingChange?.(false);
    setLiveD(null);
    if (stroke && stroke.length > 0) latest.current.onStrokesChange([...latest.current.strokes, stroke]);
  }, []);

  // One configuration for the pad's life: a redraw while drawing does not reconfigure the gesture.
  const config = useMemo(
    () => ({
      minDistance: 0,
      runOnJS: true,
      testID: testID ? `${testID}-gesture` : undefined,
      onBegin: (e: { x: number; y: number }) => begin(e.x, e.y),
      onUpdate: (e: { x: number; y: number }) => extend(e.x, e.y),
      onFinalize: () => finish(),
    }),
    [testID, begin, extend, finish],
  );
  const pan = usePanGesture(config);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size && size.width === width && size.height === height) return;
    const next = { width, height };
    setSize(next);
    onSizeChange?.(next);
  };

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.area} onLayout={onLayout} testID={testID} accessibilityLabel={accessibilityLabel} collapsable={false}>
        {size ? (
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Ink strokes={strokes} />
            {liveD !== null ? <Path d={liveD} stroke={PAD_INK.color} strokeWidth={PAD_INK.width} strokeLinecap="round" strokeLinejoin="round" fill="none" /> : null}
          </Svg>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // Transparent, like the picture; the mouse and fingers draw instead of scrolling the page.
  area: { flex: 1, overflow: 'hidden' },
});
