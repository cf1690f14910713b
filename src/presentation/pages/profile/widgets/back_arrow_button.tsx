/*
 * Draws a white SVG arrow inside a pressable and leaves the closing itself to the caller's
 * onPress, so the same button serves more than one screen.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useS } from '../../../localizations';

/** The top bar's back arrow (white), closing the screen. */
export function BackArrowButton({ onPress, testID = 'appbar-back' }: { onPress: () => void; testID?: string }) {
  const s = useS();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={s.back} onPress={onPress} style={styles.button}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 12H5M11 5l-7 7 7 7" stroke="white" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The touch area is 48 by 48 around a drawing of 24 by 24, so 12 points on each side also take the
 * press.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
