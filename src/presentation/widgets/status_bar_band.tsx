import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../theme';

/**
 * The status bar's dark band (0xff2a2e2f), drawn by the app: the screens are laid out edge to
 * edge, so the system bar is see-through and its light icons need this band under them. It lies
 * over every screen, as tall as the top inset, and takes no touches.
 */
export function StatusBarBand() {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  if (top <= 0) return null;
  return <View testID="status-bar-band" pointerEvents="none" style={[styles.band, { height: top }]} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.appBar, zIndex: 1000, elevation: 1000 },
});
