// Phones: Android's back key through the platform's back handler (whose latest listener is asked
// first); iOS has no back key.
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export type { BackButton } from './types';

const systemBackButton: BackButton = {
  intercept(onBack) {
    let done = false;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (done) return false;
      release();
      onBack();
      return true;
    });
    function release() {
      if (done) return;
      done = true;
      subscription.remove();
    }
    return release;
  },
  settle: (then) => then(),
  holdFloor: () => {},
};

let current: BackButton = systemBackButton;

/** The app's one way to take back presses. */
export const backButton: BackButton & { use(replacement: BackButton): () => void } = {
  intercept: (onBack) => current.intercept(onBack),
  settle: (then) => current.settle(then),
  holdFloor: () => current.holdFloor(),
  /** Replaces the implementation (tests); returns a function that restores the previous one. */
  use(replacement) {
    const previous = current;
    current = replacement;
    return () => {
      current = previous;
    };
  },
};
