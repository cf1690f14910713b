/*
 * Draws a primary and a secondary button, stacked or in one row, both sized from the window's
 * width. A press on the primary one starts its animation, waits for `onAccept` and then plays the
 * animation back, whether the work succeeded or failed. The secondary one calls `onCancel`
 * directly through `guardPress`. Work started elsewhere reaches the primary button through
 * `acceptBusy`, without a press.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argbToCss } from '../../core/hex_color';
import { logger } from '../../core/logger';
import { guardPress } from '../error_boundary';
import { ProgressButton } from './progress_button/progress_button';
import { detach } from '../../core/detach';

const CANCEL_RED = 0xffe90000;
const BUTTON_HEIGHT = 48;
const WIDTH_SHARE = 0.9;
/**
 * Taken off the row's width before it is halved and used again as the spacer's width, so both uses
 * must stay equal for the row to fit.
 */
const ROW_GAP = 16;

export interface FooterButtonsWidgetProps {
  /** 32-bit ARGB colour of the primary button. */
  color: number;
  acceptText: string;
  cancelText: string;
  /** The primary action; the button spins until it completes (or fails). */
  onAccept: () => Promise<void> | void;
  onCancel: () => void;
  /** The primary action's work runs, started elsewhere: the primary button spins meanwhile. */
  acceptBusy?: boolean;
  /**
   * Prefix for the buttons' own ids, which end in `-accept` and `-cancel`.
   */
  testID?: string;
  /** The two buttons in one row (a phone on its side), the primary one first. */
  sideBySide?: boolean;
}

/** A primary button (a progress button in `color`) over a red-framed secondary one. */
export function FooterButtonsWidget({
  color,
  acceptText,
  cancelText,
  onAccept,
  onCancel,
  acceptBusy = false,
  testID = 'footer-buttons',
  sideBySide = false,
}: FooterButtonsWidgetProps) {
  const { width } = useWindowDimensions();
  // In a window 400 wide, stacked buttons are 360 each; in a row they are (360 - 16) / 2 = 172
  // each, which with the gap makes 360 again.
  const buttonWidth = sideBySide ? (width * WIDTH_SHARE - ROW_GAP) / 2 : width * WIDTH_SHARE;
  return (
    <View testID={testID} style={sideBySide ? styles.row : styles.column}>
      <View style={{ width: buttonWidth, height: BUTTON_HEIGHT }}>
        <ProgressButton
          testID={`${testID}-accept`}
          accessibilityLabel={acceptText}
          color={argbToCss(color)}
          borderRadius={10}
          duration={300}
          height={BUTTON_HEIGHT}
          busy={acceptBusy}
          onPressed={async (controller) => {
            // Not awaited, so the action starts along with the animation instead of after it.
            detach('progress animation', controller.forward());
            try {
              // Works for a plain function as well as a promise, and an error thrown by either
              // lands in the catch.
              await onAccept();
            } catch (error) {
              // The error ends here and is only logged, so an `onAccept` that wants the user to
              // see a failure has to show it itself.
              logger.warn('Primary action failed', error);
            } finally {
              // In `finally`, so the button also comes back after a failure; awaited, so the press
              // counts as running until the animation has ended.
              await controller.reverse();
            }
          }}
        >
          <Text style={styles.acceptText} numberOfLines={2}>
            {acceptText}
          </Text>
        </ProgressButton>
      </View>
      <View style={sideBySide ? styles.rowGap : styles.gap} />
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        accessibilityLabel={cancelText}
        onPress={guardPress(onCancel)}
        style={[styles.cancel, { width: buttonWidth }]}
      >
        <Text style={styles.cancelText} numberOfLines={2}>
          {cancelText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: 20, alignItems: 'center' },
  row: { marginVertical: 12, flexDirection: 'row', justifyContent: 'center' },
  rowGap: { width: ROW_GAP },
  gap: { height: 16 },
  acceptText: { color: 'white', textAlign: 'center', fontSize: 16, fontWeight: '500' },
  cancel: {
    height: BUTTON_HEIGHT,
    backgroundColor: 'white',
    borderColor: argbToCss(CANCEL_RED),
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: argbToCss(CANCEL_RED), textAlign: 'center', fontSize: 16, fontWeight: '500' },
});
