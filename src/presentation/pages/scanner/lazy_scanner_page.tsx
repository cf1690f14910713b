// The batch scanner, loaded when it first opens: the camera, the code reader (with its wasm on the
// web), the beeps and the draggable sheet's gesture libraries stay out of the web's first-load
// script.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../../localizations';

const ScannerScreen = React.lazy(() => import('./scanner_page').then((m) => ({ default: m.ScannerPage })));

function Loading() {
  const s = useS();
  return (
    <View testID="scanner-loading" style={styles.loading}>
      <ActivityIndicator color="#737373" accessibilityLabel={s.loading} />
    </View>
  );
}

export function LazyScannerPage() {
  return (
    <Suspense fallback={<Loading />}>
      <ScannerScreen />
    </Suspense>
  );
}
LazyScannerPage.displayName = 'ScannerPage';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
