// The photo screen, loaded when it first opens: the image picker and manipulator stay out of the
// web's first-load script.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../../../localizations';

const CameraScreen = React.lazy(() => import('./camera_page').then((m) => ({ default: m.CameraPage })));

function Loading() {
  const s = useS();
  return (
    <View testID="camera-loading" style={styles.loading}>
      <ActivityIndicator color="#737373" accessibilityLabel={s.loading} />
    </View>
  );
}

export function LazyCameraPage() {
  return (
    <Suspense fallback={<Loading />}>
      <CameraScreen />
    </Suspense>
  );
}
LazyCameraPage.displayName = 'CameraPage';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
