// Pull-to-refresh in the browser, which has no refresh control of its own: a list scrolled to its
// top that is dragged down (finger or mouse) far enough and let go asks for a refresh. The list
// follows the drag, under an arrow that turns once letting go would refresh.

import MaterialIcons from '../../../material_icons';
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import type { PullableListProps, PullToRefreshProps } from './pull_to_refresh_types';

export type { PullToRefreshProps, PullableListProps } from './pull_to_refresh_types';

/** How far the list must come down (after the drag's resistance) for a refresh. */
const TRIGGER = 64;
const MAX_PULL = 96;
/** The list moves half as far as the finger. */
const RESISTANCE = 0.5;
/** A drag shorter than this is still a tap. */
const SLOP = 8;

/** The drag's state: where the list is scrolled, and what a pull far enough calls. */
class PullGesture {
  atTop = true;
  readonly pull = new Animated.Value(0);
  readonly responder;

  private onRefresh: () => void;

  constructor(onRefresh: () => void) {
    this.onRefresh = onRefresh;
    const distance = (dy: number) => Math.max(0, Math.min(MAX_PULL, dy * RESISTANCE));
    const settle = () => Animated.timing(this.pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    this.responder = PanResponder.create({
      // Taken from the rows (which then see no press) only for a downward drag at the list's top.
      onMoveShouldSetPanResponderCapture: (_, g) => this.atTop && g.dy > SLOP && Math.abs(g.dy) > 2 * Math.abs(g.dx),
      onPanResponderMove: (_, g) => this.pull.setValue(distance(g.dy)),
      onPanResponderRelease: (_, g) => {
        settle();
        if (distance(g.dy) >= TRIGGER) this.onRefresh();
      },
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    });
  }

  setOnRefresh(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  readonly list: PullableListProps = {
    onScroll: (event) => {
      this.atTop = event.nativeEvent.contentOffset.y <= 0;
    },
    scrollEventThrottle: 16,
  };
}

export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps) {
  const [gesture] = useState(() => new PullGesture(onRefresh));
  useEffect(() => {
    gesture.setOnRefresh(onRefresh);
  }, [gesture, onRefresh]);
  const { pull, responder, list } = gesture;

  return (
    <View style={styles.fill} testID={testID} {...responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            opacity: pull.interpolate({ inputRange: [0, TRIGGER / 2, TRIGGER], outputRange: [0, 0.4, 1], extrapolate: 'clamp' }),
            transform: [
              { translateY: pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: [-24, MAX_PULL - 40] }) },
              { rotate: pull.interpolate({ inputRange: [0, TRIGGER], outputRange: ['0deg', '180deg'], extrapolate: 'clamp' }) },
            ],
          },
        ]}>
        <MaterialIcons name="arrow-downward" size={24} color="#459370" />
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>{children(list)}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
