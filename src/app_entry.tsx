import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './core/app_root';
import { MyApp } from './my_app';
import { GestureRoot } from './presentation/gesture_root';
import { resetAddressToRoot } from './presentation/routes';

let started = false;
const startListeners = new Set<() => void>();

/** Called by the start-up sequence when everything the root needs is ready. */
export function startRoot(): void {
  started = true;
  for (const l of startListeners) l();
}

function subscribe(l: () => void) {
  startListeners.add(l);
  return () => startListeners.delete(l);
}

/**
 * The registered component: waits for the start-up sequence, then shows the app root.
 * A sign-in or registration remounts the root under a new key, so every holder is fresh.
 */
export function AppEntry() {
  const ready = useSyncExternalStore(subscribe, () => started, () => started);
  const [rootKey, setRootKey] = useState(0);
  useEffect(
    () =>
      AppRoot.register(() => {
        resetAddressToRoot();
        setRootKey((k) => k + 1);
      }),
    [],
  );
  if (!ready) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <MyApp key={rootKey} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
