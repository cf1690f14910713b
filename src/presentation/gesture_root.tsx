import React from 'react';
import { View } from 'react-native';

/**
 * The first screens use no gesture-driven pieces, and the gesture and animation libraries are a
 * large part of the start-up script, so the root is a plain view; screens that need gestures (the
 * route sheet, the signature pad) wrap themselves in the gesture system's root view and bring the
 * libraries with their own lazily loaded code.
 */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
