// A screen loaded when it first opens. On the web its code (and the libraries only it uses) stays
// out of the first-load script; a spinner shows while the chunk arrives. Phones have everything in
// one bundle, but a module there is evaluated only when first required, so the screen's code (and
// the native libraries it wraps) costs nothing at start; the wait is only a tick.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../localizations';

export interface LazyScreenOptions {
  /** The name React tools and error reports show. */
  name: string;
  /** Test id of the spinner shown while the screen's code loads. */
  testID: string;
  /** Background of the spinner's page, matching the screen's own. */
  background?: string;
  /** What shows while the code loads, in place of the spinner (a screen that looks the same). */
  fallback?: React.ReactNode;
}

export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  { name, testID, background = 'white', fallback }: LazyScreenOptions,
): React.ComponentType<P> {
  const Screen = React.lazy(() => load().then((component) => ({ default: component })));
  function Loading() {
    const s = useS();
    return (
      <View testID={testID} style={[styles.loading, { backgroundColor: background }]}>
        <ActivityIndicator color="#737373" accessibilityLabel={s.loading} />
      </View>
    );
  }
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback ?? <Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
