import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ProgressButton, type ProgressButtonController } from '../../../../widgets/progress_button/progress_button';
import { detach } from '../../../../../core/detach';

export interface ButtonCameraWidgetProps {
  label: string;
  color: string;
  /** Runs while the button shows its spinner; the button is at rest again when it ends. */
  onPressed: () => Promise<void> | void;
  testID?: string;
  /** The button ignores taps (something else runs on the screen). */
  disabled?: boolean;
}

/** A button of the photo screen: white semi-bold label, corners of 8, 10 of room either side. */
export function ButtonCameraWidget({ label, color, onPressed, testID, disabled = false }: ButtonCameraWidgetProps) {
  const run = async (controller: ProgressButtonController) => {
    if (disabled) return;
    detach('progress animation', controller.forward());
    try {
      await onPressed();
    } finally {
      await controller.reverse();
    }
  };
  return (
    <ProgressButton
      color={color}
      borderRadius={8}
      onPressed={run}
      style={[styles.button, disabled ? styles.disabled : null]}
      testID={testID}
      accessibilityLabel={label}
    >
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {label}
      </Text>
    </ProgressButton>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 10 },
  disabled: { opacity: 0.6 },
  label: { color: 'white', fontWeight: '600', fontSize: 16 },
});
