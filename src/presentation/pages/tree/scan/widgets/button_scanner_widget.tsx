import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { argbToCss } from '../../../../../core/hex_color';
import { guardPress } from '../../../../error_boundary';

export interface ButtonScannerWidgetProps {
  onPressed: () => void;
  text: string;
  /** 32-bit ARGB background. */
  color: number;
  testID?: string;
  /** The action is under way (told to screen readers; the button looks the same). */
  busy?: boolean;
}

/** A plain wide button of the label check: white text on `color`, 80 % of the screen wide, 60 high. */
export function ButtonScannerWidget({ onPressed, text, color, testID, busy = false }: ButtonScannerWidgetProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      accessibilityLabel={text}
      onPress={guardPress(onPressed)}
      style={[styles.button, { width: width * 0.8, backgroundColor: argbToCss(color) }]}
    >
      <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: 'white', fontSize: 25 },
});
