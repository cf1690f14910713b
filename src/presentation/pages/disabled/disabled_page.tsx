import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../localizations';
import { SignOutButton } from '../../widgets/sign_out_button';

/**
 * Shown instead of the home to a partner the backend has not enabled. Its one way out is the
 * sign-out, the same as the drawer's: back to the country choice, the store cleared.
 */
export function DisabledPage() {
  const s = useS();
  return (
    <View style={styles.page} testID="disabled-page">
      <Text style={styles.text}>{s.not_authorized}</Text>
      <View style={styles.signOut}>
        <SignOutButton testID="disabled-logout" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
  signOut: { marginTop: 32 },
});
