// The browser: the map library is big, so it loads only when a map is first shown.
import React, { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

// A lazy component keeps a failed load for good; a new one is made after a failure, so a map
// drawn again (the screen's retry) loads the code again.
const lazyMap = () => React.lazy(() => import('./maplibre_map.web'));
let MapLibreMap = lazyMap();

class LoadBoundary extends Component<{ onError?: (e: unknown) => void; placeholder: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown): void {
    MapLibreMap = lazyMap();
    this.props.onError?.(error);
  }
  render(): ReactNode {
    return this.state.failed ? this.props.placeholder : this.props.children;
  }
}

export function MapView(props: MapViewProps): React.ReactElement {
  const loading = (
    <View style={[styles.box, props.style]} testID={props.testID ? `${props.testID}-loading` : undefined}>
      {props.loading ?? <ActivityIndicator color="#737373" />}
    </View>
  );
  return (
    <LoadBoundary onError={props.onError} placeholder={<View style={[styles.box, props.style]} />}>
      <Suspense fallback={loading}>
        <MapLibreMap {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef0e6' },
});
