// A sheet dragged up over a screen (the route's stops, the batch scanner's labels, the trip offer):
// React Native's own animation moves it, a pan gesture drags it between its snap points, and the
// list inside scrolls once the sheet is at its top (dragged down from the list's start, it takes
// the sheet down again). It brings its own gesture root: the web's root has none.
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView, useNativeGesture, usePanGesture } from 'react-native-gesture-handler';

/** A snap point: the sheet's visible height, in points or as a share of the space it covers ("30%"). */
export type SnapPoint = string | number;

/** How far a finger moves before the drag takes the sheet. */
const DRAG_SLOP = 8;
/** How far ahead of the release the fling's speed carries the choice of snap point, in seconds. */
const FLING_LOOKAHEAD_S = 0.15;

/** Visible heights of the snap points within a space `height` high, lowest first. */
export function snapHeights(points: readonly SnapPoint[], height: number): number[] {
  return points
    .map((p) => {
      if (typeof p === 'number') return p;
      const share = Number.parseFloat(p);
      return p.trim().endsWith('%') && Number.isFinite(share) ? (height * share) / 100 : Number.NaN;
    })
    .filter((h) => Number.isFinite(h))
    .map((h) => Math.min(Math.max(h, 0), height))
    .sort((a, b) => a - b);
}

/** The snap point a release at `visible` with `speed` (points per second, upwards positive) settles on. */
export function settleIndex(heights: readonly number[], visible: number, speed: number): number {
  const aim = visible + speed * FLING_LOOKAHEAD_S;
  let best = 0;
  for (let i = 1; i < heights.length; i++) {
    if (Math.abs(heights[i] - aim) < Math.abs(heights[best] - aim)) best = i;
  }
  return best;
}

interface SheetScrollLink {
  /** The list may scroll: the sheet rests at its top. */
  scrollable: boolean;
  /** The list's offset from its start. */
  onScroll(offset: number): void;
  /** The list's own gesture, which runs beside the sheet's drag. */
  native: ReturnType<typeof useNativeGesture>;
}

const ScrollLink = createContext<SheetScrollLink | null>(null);

export interface DraggableSheetProps {
  snapPoints: readonly SnapPoint[];
  /** The snap point the sheet opens at (an index into `snapPoints` sorted from lowest). */
  initialIndex?: number;
  /** The sheet's face: its colour and its rounded top corners. */
  backgroundStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export function DraggableSheet({ snapPoints, initialIndex = 0, backgroundStyle, testID, children }: DraggableSheetProps) {
  const [space, setSpace] = useState(0);
  const heights = useMemo(() => snapHeights(snapPoints, space), [snapPoints, space]);
  const top = heights.length > 0 ? heights[heights.length - 1] : 0;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(snapPoints.length - 1, 0)));
  // How far the sheet is moved down from its highest position (0 = fully up).
  const [offset] = useState(() => new Animated.Value(0));
  const position = useRef(0);
  const dragStart = useRef(0);
  const listOffset = useRef(0);
  // The gesture's callbacks read the latest layout through this.
  const latest = useRef({ heights, top, index });
  useLayoutEffect(() => {
    latest.current = { heights, top, index };
  }, [heights, top, index]);

  const moveTo = useCallback(
    (y: number) => {
      position.current = y;
      offset.setValue(y);
    },
    [offset],
  );

  // The sheet sits at its snap point whenever the space or the points change.
  useEffect(() => {
    if (heights.length === 0) return;
    const i = Math.min(index, heights.length - 1);
    offset.stopAnimation();
    moveTo(top - heights[i]);
    // Only a new layout moves the sheet here; a drag settles it by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heights, top]);

  const settle = useCallback(
    (speed: number) => {
      const { heights: hs, top: t } = latest.current;
      if (hs.length === 0) return;
      const i = settleIndex(hs, t - position.current, speed);
      const target = t - hs[i];
      setIndex(i);
      position.current = target;
      Animated.spring(offset, { toValue: target, velocity: speed, bounciness: 0, speed: 16, useNativeDriver: false }).start();
    },
    [offset],
  );

  const native = useNativeGesture({ disallowInterruption: false });
  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetY: [-DRAG_SLOP, DRAG_SLOP],
    failOffsetX: [-4 * DRAG_SLOP, 4 * DRAG_SLOP],
    simultaneousWith: native,
    onActivate: () => {
      offset.stopAnimation();
      dragStart.current = position.current;
    },
    onUpdate: (e: { translationY: number }) => {
      const { heights: hs, top: t, index: i } = latest.current;
      if (hs.length === 0) return;
      const atTop = i === hs.length - 1 && position.current <= 0.5;
      // At the top the list scrolls; only a pull down from its start takes the sheet along.
      if (atTop && (listOffset.current > 0 || e.translationY < 0)) {
        dragStart.current = position.current - e.translationY;
        return;
      }
      const lowest = t - hs[0];
      moveTo(Math.min(Math.max(dragStart.current + e.translationY, 0), lowest));
    },
    onDeactivate: (e: { velocityY: number }) => settle(-e.velocityY),
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h !== space) setSpace(h);
  };

  const link = useMemo<SheetScrollLink>(
    () => ({
      scrollable: heights.length > 0 && index === heights.length - 1,
      onScroll: (y) => {
        listOffset.current = y;
      },
      native,
    }),
    [heights.length, index, native],
  );

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID={testID}
            style={[
              styles.sheet,
              backgroundStyle,
              // Until the space is measured the sheet is laid out but not shown.
              space > 0 ? { top: space - top, height: top, transform: [{ translateY: offset }] } : styles.unmeasured,
            ]}
          >
            <ScrollLink.Provider value={link}>{children}</ScrollLink.Provider>
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
}

/** Scroll props that tie a list to the sheet around it (none outside a sheet). */
function useSheetScroll(onScroll: ScrollViewProps['onScroll']) {
  const link = useContext(ScrollLink);
  const handle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      link?.onScroll(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [link, onScroll],
  );
  return { link, scrollProps: { scrollEnabled: link ? link.scrollable : undefined, onScroll: handle, scrollEventThrottle: 16 } };
}

/** The sheet's own virtualised list: it scrolls inside the sheet once the sheet is at its top. */
export function SheetFlatList<T>(props: FlatListProps<T>) {
  const { link, scrollProps } = useSheetScroll(props.onScroll);
  const list = <FlatList {...props} {...scrollProps} style={[styles.fill, props.style]} />;
  return link ? <GestureDetector gesture={link.native}>{list}</GestureDetector> : list;
}

/** The sheet's own scroll view, tied to the sheet as the list is. */
export function SheetScrollView(props: ScrollViewProps) {
  const { link, scrollProps } = useSheetScroll(props.onScroll);
  const view = <ScrollView {...props} {...scrollProps} style={[styles.fill, props.style]} />;
  return link ? <GestureDetector gesture={link.native}>{view}</GestureDetector> : view;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
    overflow: 'hidden',
  },
  unmeasured: { top: 0, bottom: 0, opacity: 0 },
  fill: { flex: 1 },
});
