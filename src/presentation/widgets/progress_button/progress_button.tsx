import React, { useEffect, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  type ColorValue,
  type Insets,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { guardPress } from '../../error_boundary';
import { detach } from '../../../core/detach';
import { ProgressButtonController, type ProgressButtonStatus } from './progress_button_controller';

export { ProgressButtonController } from './progress_button_controller';
export type { ProgressButtonStatus } from './progress_button_controller';

/** Height of a progress button whose parent gives it no fixed height. */
export const DEFAULT_BUTTON_HEIGHT = 50;

/** Presses the button from elsewhere (the keyboard's submit key), with the same guard as a tap. */
export interface ProgressButtonHandle {
  press(): void;
}

export interface ProgressButtonProps {
  ref?: React.Ref<ProgressButtonHandle>;
  color: ColorValue;
  indicatorColor?: ColorValue;
  indicatorSize?: number;
  /** Corner radius at rest. */
  borderRadius?: number;
  /** Animation duration in milliseconds. */
  duration?: number;
  strokeWidth?: number;
  /** Receives the controller; call `forward` to turn into the spinner and `reverse` to come back. */
  onPressed: (controller: ProgressButtonController) => void | Promise<void>;
  /** Fixed height; without it the button is 50 high (or the height of `style`). */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Grows the touch area of a button drawn smaller than a finger. */
  hitSlop?: Insets;
  children?: React.ReactNode;
  /**
   * Work of this button that runs without a press of it (started from another sheet): while true
   * the button shows its spinner and takes no presses; when it turns false it comes back to rest.
   */
  busy?: boolean;
}

/** A button that shrinks into a spinner while its action runs and ignores presses meanwhile. */
export function ProgressButton({ duration = 300, busy = false, ...props }: ProgressButtonProps) {
  const controller = useMemo(() => new ProgressButtonController(duration), [duration]);
  useEffect(() => () => controller.dispose(), [controller]);
  // Only what `busy` started is undone by it: a press's own run ends by itself.
  const drivenByBusy = useRef(false);
  useEffect(() => {
    if (busy && controller.status === 'rest') {
      drivenByBusy.current = true;
      detach('progress animation', controller.forward());
    } else if (!busy && drivenByBusy.current) {
      drivenByBusy.current = false;
      detach('progress animation', controller.reverse());
    }
  }, [busy, controller]);
  return <ButtonStaggerAnimation {...props} controller={controller} />;
}

export interface ButtonStaggerAnimationProps extends Omit<ProgressButtonProps, 'duration'> {
  controller: ProgressButtonController;
}

function heightFromStyle(style: StyleProp<ViewStyle>): number | undefined {
  const h = StyleSheet.flatten(style)?.height;
  return typeof h === 'number' ? h : undefined;
}

/** The animated body of `ProgressButton`. */
export function ButtonStaggerAnimation({
  controller,
  color,
  indicatorColor = 'white',
  indicatorSize = 30,
  borderRadius = 0,
  onPressed,
  height,
  style,
  testID,
  accessibilityLabel,
  hitSlop,
  children,
  ref,
}: ButtonStaggerAnimationProps) {
  const buttonHeight = height ?? heightFromStyle(style) ?? DEFAULT_BUTTON_HEIGHT;
  const [offeredWidth, setOfferedWidth] = useState(0);
  const status = useSyncExternalStore<ProgressButtonStatus>(
    (onChange) => controller.addStatusListener(onChange),
    () => controller.status,
    () => controller.status,
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== offeredWidth) setOfferedWidth(w);
  };

  const width =
    offeredWidth > 0
      ? controller.animation.interpolate({
          inputRange: [0, 1],
          outputRange: [offeredWidth, Math.min(buttonHeight, offeredWidth)],
        })
      : '100%';
  const radius = controller.animation.interpolate({
    inputRange: [0, 1],
    outputRange: [borderRadius, buttonHeight / 2],
  });

  const onPress = guardPress(() => {
    // Only a button at rest takes a press: this is what keeps an action from running twice.
    if (controller.value !== 0 || controller.isAnimating) return;
    return onPressed(controller);
  });
  useImperativeHandle(ref, () => ({ press: onPress }));

  let content: React.ReactNode = null;
  if (status === 'rest') content = children;
  else if (status === 'done')
    content = (
      <View style={{ width: indicatorSize, height: indicatorSize, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="progress-spinner" color={indicatorColor} size="small" />
      </View>
    );

  return (
    <View style={[styles.outer, style, { height: buttonHeight }]} onLayout={onLayout}>
      <Animated.View
        style={[styles.box, { width, height: buttonHeight, borderRadius: radius, backgroundColor: color }]}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ busy: status !== 'rest' }}
          // The web build reads only the aria form of the state.
          aria-busy={status !== 'rest'}
          hitSlop={hitSlop}
          onPress={onPress}
          style={styles.pressable}
        >
          {content}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'visible' },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
