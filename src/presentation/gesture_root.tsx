import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Phones: the gesture system's root view around the whole app. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
