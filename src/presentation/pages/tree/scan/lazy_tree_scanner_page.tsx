// The label check, loaded when it first opens: the camera and the code reader (with its wasm on
// the web) stay out of the web's first-load script.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../../../localizations';

const TreeScannerScreen = React.lazy(() => import('./tree_scanner_page').then((m) => ({ default: m.TreeScannerPage })));

function Loading() {
  const s = useS();
  return (
    <View testID="tree-scanner-loading" style={styles.loading}>
      <ActivityIndicator color="#737373" accessibilityLabel={s.loading} />
    </View>
  );
}

export function LazyTreeScannerPage() {
  return (
    <Suspense fallback={<Loading />}>
      <TreeScannerScreen />
    </Suspense>
  );
}
LazyTreeScannerPage.displayName = 'TreeScannerPage';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
