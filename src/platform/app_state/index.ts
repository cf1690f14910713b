// The app's lifecycle from React Native's AppState; on the web react-native-web drives it from
// the page's visibility.

import { AppState } from 'react-native';

import type { AppFocusWatch } from './types';

export type { AppFocusWatch } from './types';

export const appFocusWatch: AppFocusWatch = {
  watch(onChange) {
    const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
    // Started behind the screen (a push, a background task): not in front until it comes there.
    if (AppState.currentState === 'background') onChange(false);
    return () => subscription.remove();
  },
};
