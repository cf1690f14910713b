import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argbToCss } from '../../core/hex_color';
import type { CustomDialogSpec } from '../../core/screen_context';
import { holdToasts } from '../../core/toasts/toasts';
import { backButton } from '../../platform/back_button';
import { OverlayContext, type Overlay } from '../overlay';
import { CustomDialog } from './custom_dialog';
import { NavAppChooserSheet } from './nav_app_chooser_sheet';
import { useSheetLayer } from './sheet_layer';

/** How long a snack bar stays up. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * While `active`, the platform's back (Android's back key, the browser's back button, Escape) calls
 * `onBack` before it reaches the screens: an open drawer or panel closes first.
 */
export function useCloseOnBack(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return backButton.intercept(() => latest.current());
  }, [active]);
}

interface OpenDialog {
  id: number;
  dialog: CustomDialogSpec;
}

interface SnackBar {
  id: number;
  text: string;
  color: number;
}

/** Shows the app's modal dialogs (stacked, newest on top) and its snack bars above the screens. */
export function OverlayHost({ children }: { children: React.ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [snackBar, setSnackBar] = useState<SnackBar | null>(null);
  const nextId = useRef(1);
  // The completion of each open dialog, by id, and its hold on the back button.
  const pending = useRef(new Map<number, () => void>());
  const backHolds = useRef(new Map<number, () => void>());
  const toastHolds = useRef(new Map<number, () => void>());
  const mounted = useRef(true);
  const insets = useContext(SafeAreaInsetsContext);
  const sheets = useSheetLayer();
  const showSheet = sheets.show;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback((id: number) => {
    const resolve = pending.current.get(id);
    if (!resolve) return;
    pending.current.delete(id);
    backHolds.current.get(id)?.();
    backHolds.current.delete(id);
    toastHolds.current.get(id)?.();
    toastHolds.current.delete(id);
    setDialogs((open) => open.filter((x) => x.id !== id));
    resolve();
  }, []);

  const overlay = useMemo<Overlay>(
    () => ({
      showDialog(dialog) {
        return new Promise<void>((resolve) => {
          if (!mounted.current) {
            resolve();
            return;
          }
          const id = nextId.current++;
          pending.current.set(id, resolve);
          // A back press closes the newest dialog first, as its button would.
          backHolds.current.set(id, backButton.intercept(() => close(id)));
          // The modal would cover a toast: it waits until the dialog has been closed.
          toastHolds.current.set(id, holdToasts());
          setDialogs((open) => [...open, { id, dialog }]);
        });
      },
      showSnackBar(text, color) {
        if (!mounted.current) return;
        setSnackBar({ id: nextId.current++, text, color });
      },
      showSheet,
      showNavAppChooser: (chooser) => showSheet((closeSheet) => <NavAppChooserSheet chooser={chooser} close={closeSheet} />),
    }),
    [close, showSheet],
  );

  useEffect(() => {
    if (!snackBar) return;
    const timer = setTimeout(() => setSnackBar((s) => (s?.id === snackBar.id ? null : s)), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snackBar]);

  // Dialogs still open when the host goes away complete, so nobody waits for ever.
  useEffect(() => {
    const open = pending.current;
    const holds = backHolds.current;
    const toastsHeld = toastHolds.current;
    return () => {
      holds.forEach((release) => release());
      holds.clear();
      toastsHeld.forEach((release) => release());
      toastsHeld.clear();
      open.forEach((resolve) => resolve());
      open.clear();
    };
  }, []);

  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {snackBar ? (
          <View
            testID="snack-bar"
            accessibilityLiveRegion="polite"
            style={[styles.snackBar, { backgroundColor: argbToCss(snackBar.color), paddingBottom: 14 + (insets?.bottom ?? 0) }]}
          >
            <Text style={styles.snackText}>{snackBar.text}</Text>
          </View>
        ) : null}
      </View>
      {sheets.element}
      <Modal transparent visible={dialogs.length > 0} animationType="fade" onRequestClose={() => {
        // Android's back key closes the newest dialog, as its button would (the browser's back and
        // Escape reach the dialogs through the back button port instead).
        const top = dialogs[dialogs.length - 1];
        if (top && Platform.OS !== 'web') close(top.id);
      }}>
        {dialogs.map((d) => (
          <View key={d.id} style={styles.layer}>
            <Pressable
              testID="dialog-barrier"
              // Only a tap outside the dialog: no element of its own for screen readers or the
              // keyboard, which use the dialog's button.
              accessible={false}
              focusable={false}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => {
                if (d.dialog.barrierDismissible) close(d.id);
              }}
            />
            <View style={styles.dialogBox} pointerEvents="box-none">
              <CustomDialog {...d.dialog} onClose={() => close(d.id)} />
            </View>
          </View>
        ))}
      </Modal>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // The dialog keeps within the screen, in landscape too: its text scrolls, its button stays.
  dialogBox: { paddingHorizontal: 40, paddingVertical: 24, maxHeight: '100%', flexShrink: 1 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  snackText: { color: 'white', fontSize: 14 },
});
