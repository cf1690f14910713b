import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { backButton } from '../../../platform/back_button';

/**
 * While `active`, every press of the platform's back (Android's back key, the browser's back,
 * Escape) calls `onBack` instead of leaving the screen; unlike a one-off interception it stays in
 * force press after press (a dialog that must be answered ignores the back).
 */
export function useBackPress(onBack: () => void, active: boolean): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  // Each press uses up the interception: the next round takes another.
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!active) return;
    return backButton.intercept(() => {
      latest.current();
      setRound((n) => n + 1);
    });
  }, [active, round]);
}
