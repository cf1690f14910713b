import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the home to a partner the backend has not enabled. */
export function DisabledPage() {
  return (
    <View style={styles.page} testID="disabled-page">
      <Text style={styles.text}>Usted no se encuentra autorizado para continuar.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
});
