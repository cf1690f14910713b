// While the drawer is open the keyboard focus belongs to it. Phones' screen readers are told by the
// drawer's modal flag and the hidden screen behind it; in the browser the focus is moved into the
// drawer, the screen behind is made inert so Tab cannot reach it, and on closing the focus goes
// back to the button that opened the drawer.

import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** What the browser gives for a view's ref: its element. */
interface FocusableElement {
  inert?: boolean;
  focus?: (options?: { preventScroll?: boolean }) => void;
}

function element(ref: RefObject<unknown>): FocusableElement | null {
  return (ref.current ?? null) as FocusableElement | null;
}

export function useDrawerFocus(
  open: boolean,
  refs: { behind: RefObject<unknown>; first: RefObject<unknown>; opener: RefObject<unknown> },
): void {
  const { behind, first, opener } = refs;
  const wasOpen = useRef(false);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const screen = element(behind);
    if (open) {
      wasOpen.current = true;
      if (screen) screen.inert = true;
      element(first)?.focus?.({ preventScroll: true });
      return () => {
        if (screen) screen.inert = false;
      };
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      element(opener)?.focus?.({ preventScroll: true });
    }
    return undefined;
  }, [open, behind, first, opener]);
}
