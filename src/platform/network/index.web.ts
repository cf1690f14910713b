// The browser's network state: `navigator.onLine` and its "online" / "offline" events.

import type { NetworkWatch } from './types';

export type { NetworkWatch } from './types';

export const networkWatch: NetworkWatch = {
  watch(onChange) {
    // Without window events the caller gets no state at all, only a stop function that does
    // nothing.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Reported before watch returns. Only an explicit false means offline; a missing navigator
    // counts as online.
    onChange(typeof navigator === 'undefined' || navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
