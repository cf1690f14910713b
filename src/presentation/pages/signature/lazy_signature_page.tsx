// The signature screen, loaded when it first opens: the pad, its gesture root and its PNG encoder
// stay out of the web's first-load script.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../../localizations';

const SignatureScreen = React.lazy(() => import('./signature_page').then((m) => ({ default: m.SignaturePage })));

function Loading() {
  const s = useS();
  return (
    <View testID="signature-loading" style={styles.loading}>
      <ActivityIndicator color="#737373" accessibilityLabel={s.loading} />
    </View>
  );
}

export function LazySignaturePage() {
  return (
    <Suspense fallback={<Loading />}>
      <SignatureScreen />
    </Suspense>
  );
}
LazySignaturePage.displayName = 'SignaturePage';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
