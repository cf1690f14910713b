// While the drawer is open the keyboard focus belongs to it. Phones' screen readers are told by the
// drawer's modal flag and the hidden screen behind it; in the browser the focus is moved into the
// drawer, the screen behind is made inert, Tab and Shift+Tab go round the drawer's own controls,
// and on closing the focus goes back to the button that opened the drawer.

import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** What the browser gives for a view's ref: its element. */
function element(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Keeps Tab inside `container`: from its last control to its first, and back with Shift. */
function trapTab(container: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => !c.hasAttribute('disabled'));
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    const inside = active instanceof HTMLElement && container.contains(active);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

export function useDrawerFocus(
  open: boolean,
  refs: { drawer: RefObject<unknown>; behind: RefObject<unknown>; first: RefObject<unknown>; opener: RefObject<unknown> },
): void {
  const { drawer, behind, first, opener } = refs;
  const wasOpen = useRef(false);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const screen = element(behind);
    if (open) {
      wasOpen.current = true;
      if (screen) screen.inert = true;
      element(first)?.focus({ preventScroll: true });
      const container = element(drawer);
      const release = container ? trapTab(container) : () => {};
      return () => {
        release();
        if (screen) screen.inert = false;
      };
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      element(opener)?.focus({ preventScroll: true });
    }
    return undefined;
  }, [open, drawer, behind, first, opener]);
}
