// The app's toast look: one flat box per kind, text size 16.

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { argbToCss } from '../hex_color';

/**
 * The packed numbers read alpha, red, green, blue, a byte each: 0xff4caf50 is expected on screen
 * as rgba(76,175,80,1).
 */
export const TOAST_COLORS = {
  success: { background: argbToCss(0xff4caf50), text: argbToCss(0xffffffff) },
  error: { background: argbToCss(0xfff44336), text: argbToCss(0xffffffff) },
  alert: { background: argbToCss(0xffffffff), text: argbToCss(0xff000000) },
} as const;

/**
 * Returns a component that closes over its colours. Call it once per kind at module level, as
 * below: a call during rendering would give React a new component type and remount the toast.
 */
function renderer(colors: { background: string; text: string }) {
  return function AppToast({ text1 }: ToastConfigParams<unknown>) {
    return (
      <View style={[styles.box, { backgroundColor: colors.background }]} accessibilityRole="alert">
        <Text style={[styles.text, { color: colors.text }]}>{text1}</Text>
      </View>
    );
  };
}

/**
 * Keys must match the ToastKinds values, because show() passes those as the toast's type.
 */
export const toastConfig: ToastConfig = {
  zandelSuccess: renderer(TOAST_COLORS.success),
  zandelError: renderer(TOAST_COLORS.error),
  zandelAlert: renderer(TOAST_COLORS.alert),
};

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  text: { fontSize: 16, textAlign: 'center' },
});
