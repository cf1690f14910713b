/*
 * Draws a circle pinned ten points above the bottom of its parent and pushes the scanner screen
 * when tapped. The press handler is wrapped in `guardPress`, and both the label and the
 * accessibility text come from the localized strings.
 */
import MaterialIcons from '../material_icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { argbToCss } from '../../core/hex_color';
import { guardPress } from '../error_boundary';
import { useS } from '../localizations';
import { Screens } from '../routes';

const SCAN_RED = 0xffe73939;
/**
 * Also sets the corner radius: 60 gives 30, which makes a circle. The `left` offset in
 * `ScanButton` is a separate number and does not follow a change here.
 */
export const SCAN_BUTTON_SIZE = 60;

/** The round red "Scan" button over the middle of the home's bottom bar: opens the batch scanner. */
export function ScanButton() {
  const s = useS();
  const navigation = useNavigation();
  // Read through the hook so that a rotation or resize renders again and recomputes `left`.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="scan-button"
      accessibilityRole="button"
      accessibilityLabel={s.scan_appbar_title}
      onPress={guardPress(() => navigation.dispatch(StackActions.push(Screens.Scanner)))}
      style={[styles.button, { left: width / 2 - 35 }]}
    >
      <MaterialIcons name="qr-code" size={30} color="white" />
      <Text style={styles.label}>{s.scan_button}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 10,
    width: SCAN_BUTTON_SIZE,
    height: SCAN_BUTTON_SIZE,
    borderRadius: SCAN_BUTTON_SIZE / 2,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: argbToCss(SCAN_RED),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  label: { color: 'white', fontSize: 12, lineHeight: 14 },
});
