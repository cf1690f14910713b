import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppRoot } from './core/app_root';
import { resolveLocale } from './generated/l10n';
import { deviceLocales, MyApp } from './my_app';
import { GestureRoot } from './presentation/gesture_root';
import { LocalizationsScope, useS } from './presentation/localizations';
import { resetAddressToRoot } from './presentation/routes';
import { LoadFailureWidget } from './presentation/widgets/load_failure/load_failure_widget';

/** Where the start-up sequence stands, as the registered component shows it. */
export type StartState =
  | { phase: 'starting' }
  | { phase: 'started' }
  /** A step failed; `retry` runs it again and goes on from there. `retrying` while it does. */
  | { phase: 'failed'; error: unknown; retry: () => void; retrying: boolean };

let state: StartState = { phase: 'starting' };
const startListeners = new Set<() => void>();

function setState(next: StartState): void {
  state = next;
  for (const l of startListeners) l();
}

/** Called by the start-up sequence when everything the root needs is ready. */
export function startRoot(): void {
  setState({ phase: 'started' });
}

/** Called by the start-up sequence when a step failed: the failure shows, with a retry. */
export function showStartFailure(error: unknown, retry: () => void): void {
  setState({ phase: 'failed', error, retry, retrying: false });
}

/** Called by the start-up sequence when it runs its steps again after a failure. */
export function showStartRetrying(): void {
  if (state.phase === 'failed') setState({ ...state, retrying: true });
}

function subscribe(l: () => void) {
  startListeners.add(l);
  return () => startListeners.delete(l);
}

const current = () => state;

/**
 * The registered component: waits for the start-up sequence, then shows the app root; a start-up
 * that failed shows why, with a retry. A sign-in or registration remounts the root under a new
 * key, so every holder is fresh.
 */
export function AppEntry() {
  const start = useSyncExternalStore(subscribe, current, current);
  const [rootKey, setRootKey] = useState(0);
  useEffect(
    () =>
      AppRoot.register(() => {
        resetAddressToRoot();
        setRootKey((k) => k + 1);
      }),
    [],
  );
  if (start.phase === 'starting') return null;
  if (start.phase === 'failed') {
    return (
      <SafeAreaProvider>
        <StartFailure error={start.error} retry={start.retry} retrying={start.retrying} />
      </SafeAreaProvider>
    );
  }
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <MyApp key={rootKey} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A failed start-up, in the device's language: the tenant's choice may be what could not be read. */
function StartFailure({ error, retry, retrying }: { error: unknown; retry: () => void; retrying: boolean }) {
  return (
    <LocalizationsScope locale={resolveLocale(null, deviceLocales())}>
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.centre} testID="start-failure">
          <StartFailureCard error={error} retry={retry} retrying={retrying} />
        </ScrollView>
      </SafeAreaView>
    </LocalizationsScope>
  );
}

function StartFailureCard({ error, retry, retrying }: { error: unknown; retry: () => void; retrying: boolean }) {
  const s = useS();
  return (
    <LoadFailureWidget
      error={error}
      message={s.startup_failed}
      hint={s.startup_failed_hint}
      icon="error-outline"
      onRetry={retry}
      retrying={retrying}
      testID="start-failure-card"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f2f2f2' },
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
});

/** Tests only: back to before the start-up. */
export function resetStartStateForTests(): void {
  state = { phase: 'starting' };
}
