// The web: the browser's back button and Escape (see browser.ts).
import { createBrowserBackButton, type BrowserEnv } from './browser';
import type { BackButton } from './types';

export type { BackButton } from './types';

function windowEnv(): BrowserEnv | null {
  // Without a window or document there is nothing to listen to; the caller falls back to the inert
  // button.
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  const w = window as Window & { navigation?: BrowserEnv['navigation'] };
  return {
    history: window.history,
    location: window.location,
    navigation: w.navigation,
    onPopState: (listener) => window.addEventListener('popstate', listener, { capture: true }),
    // Listens while the key event bubbles, so an element that prevented Escape's default first
    // keeps it from closing an overlay.
    onKeyDown: (listener) => document.addEventListener('keydown', listener),
  };
}

/**
 * Still runs the settle callback, since the caller's next step waits in it.
 */
const none: BackButton = { intercept: () => () => {}, settle: (then) => then(), holdFloor: () => {} };

let browser: BackButton | null = null;

/** Created on first use, so its listeners go in before anyone's first back press. */
function browserBackButton(): BackButton {
  if (!browser) {
    const env = windowEnv();
    browser = env ? createBrowserBackButton(env) : none;
  }
  return browser;
}

/**
 * While this is null, calls go to the browser's button; a replacement set before the first call
 * keeps its listeners from being added.
 */
let current: BackButton | null = null;

export const backButton: BackButton & { use(replacement: BackButton): () => void } = {
  intercept: (onBack) => (current ?? browserBackButton()).intercept(onBack),
  settle: (then) => (current ?? browserBackButton()).settle(then),
  holdFloor: () => (current ?? browserBackButton()).holdFloor(),
  use(replacement) {
    const previous = current;
    current = replacement;
    return () => {
      current = previous;
    };
  },
};
