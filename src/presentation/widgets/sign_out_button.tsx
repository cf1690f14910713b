import MaterialIcons from '../material_icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { detach } from '../../core/detach';
import { useS } from '../localizations';
import { AuthProvider } from '../providers/auth_provider';
import { useScreenContext } from '../use_screen_context';

/** The sign-out red of the drawer's entry. */
const SIGN_OUT_RED = '#e90000';

/**
 * "Cerrar sesión" for the screens a signed-in partner cannot otherwise leave (not enabled yet,
 * or not at all): the drawer's sign-out, back to the country choice with the store cleared. One
 * press only; `light` draws it in white for a dark background.
 */
export function SignOutButton({ testID, light = false }: { testID: string; light?: boolean }) {
  const s = useS();
  const context = useScreenContext();
  const [signingOut, setSigningOut] = useState(false);
  const colour = light ? 'white' : SIGN_OUT_RED;
  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    detach('sign-out', context.read(AuthProvider).signOut(context));
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.logout}
      accessibilityState={{ disabled: signingOut }}
      disabled={signingOut}
      onPress={signOut}
      style={[styles.button, { borderColor: colour }]}
    >
      <MaterialIcons name="logout" size={22} color={colour} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={[styles.text, { color: colour }]}>{s.logout}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: { fontSize: 16, fontWeight: '600' },
});
