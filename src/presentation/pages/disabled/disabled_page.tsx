import MaterialIcons from '../../material_icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../localizations';
import { AuthProvider } from '../../providers/auth_provider';
import { useScreenContext } from '../../use_screen_context';
import { useSignOutQuestion } from '../main_page/widgets/sign_out_question';
import { detach } from '../../../core/detach';

/** The sign-out red of the drawer's entry. */
const SIGN_OUT_RED = '#e90000';

/**
 * Shown instead of the home to a partner the backend has not enabled. Its one way out is the
 * sign-out, the same as the drawer's: back to the country choice, the store cleared.
 */
export function DisabledPage() {
  const s = useS();
  const context = useScreenContext();
  const [signingOut, setSigningOut] = useState(false);
  const question = useSignOutQuestion(() => {
    setSigningOut(true);
    detach('sign-out', context.read(AuthProvider).signOut(context));
  });
  const signOut = () => {
    if (!signingOut) question.ask();
  };
  return (
    <View style={styles.page} testID="disabled-page">
      <Text style={styles.text}>{s.not_authorized}</Text>
      <Pressable
        testID="disabled-logout"
        accessibilityRole="button"
        accessibilityLabel={s.logout}
        accessibilityState={{ disabled: signingOut }}
        disabled={signingOut}
        onPress={signOut}
        style={styles.signOut}
      >
        <MaterialIcons name="logout" size={22} color={SIGN_OUT_RED} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={styles.signOutText}>{s.logout}</Text>
      </Pressable>
      {question.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
  signOut: {
    marginTop: 32,
    minHeight: 48,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: SIGN_OUT_RED,
  },
  signOutText: { color: SIGN_OUT_RED, fontSize: 16, fontWeight: '600' },
});
