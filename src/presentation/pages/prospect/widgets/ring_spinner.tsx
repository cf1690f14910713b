/*
 * Draws an arc in SVG and turns it with one looping, natively driven animation, so the movement
 * needs no React renders.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useS } from '../../../localizations';

export interface RingSpinnerProps {
  color: string;
  strokeWidth: number;
  size?: number;
  testID?: string;
}

/** An endlessly turning three-quarter ring. */
export function RingSpinner({ color, strokeWidth, size = 48, testID }: RingSpinnerProps) {
  const s = useS();
  // Kept in state so each render uses the same value; a new one would restart the effect and the
  // turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  // Half the stroke lies outside the circle's line: size 48 and stroke 6 give radius 21, whose
  // outer edge is exactly 24.
  const r = (size - strokeWidth) / 2;
  // Three quarters of this length is drawn: about 99 of 132 for radius 21.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={s.loading}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="butt"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
