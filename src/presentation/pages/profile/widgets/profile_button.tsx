/*
 * Shows the caller's label on a green button and hands each press to the caller's onPress, keeping
 * no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

const MONEY_GREEN = '#459370';

/** The green button that closes the profile. */
export function ProfileButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Taken from the hook so the button follows a rotation or resize: a window 400 wide gives 360.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="profile-back"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width: width * 0.9 }]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    marginHorizontal: 10,
    marginBottom: 30,
    backgroundColor: MONEY_GREEN,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 20 },
});
