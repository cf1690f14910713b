import React from 'react';
import { View } from 'react-native';

/**
 * The web: the first screens use no gesture-driven pieces, and the gesture and animation
 * libraries together weigh close to a megabyte of start-up script, so the root is a plain
 * view; screens that need gestures bring the root view with their own lazily loaded code.
 */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
