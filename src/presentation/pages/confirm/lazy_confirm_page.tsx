// The trip acceptance screen, loaded when it first opens: its map and sheet libraries stay out of
// the web's first-load script.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../../localizations';
import type { RootStackParamList } from '../../routes';

const ConfirmScreen = React.lazy(() => import('./confirm_page'));

type Props = NativeStackScreenProps<RootStackParamList, 'Confirm'>;

function Loading() {
  const s = useS();
  return (
    <View testID="confirm-loading" style={styles.loading}>
      <ActivityIndicator color="#737373" accessibilityLabel={s.loading} />
    </View>
  );
}

export function LazyConfirmPage(props: Props) {
  return (
    <Suspense fallback={<Loading />}>
      <ConfirmScreen {...props} />
    </Suspense>
  );
}
LazyConfirmPage.displayName = 'ConfirmPage';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
});
