import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../localizations';

/** Shown instead of the home to a partner the backend has not enabled. */
export function DisabledPage() {
  const s = useS();
  return (
    <View style={styles.page} testID="disabled-page">
      <Text style={styles.text}>{s.not_authorized}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
});
