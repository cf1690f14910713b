// Modal bottom sheets above the screens: a dimmed backdrop that closes the sheet when tapped, the
// sheet's own content at the bottom, and the platform's back closing the newest sheet first.

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { backButton } from '../../platform/back_button';

/** Draws a sheet's content; `close` closes the sheet. */
export type SheetRender = (close: () => void) => React.ReactNode;

interface OpenSheet {
  id: number;
  render: SheetRender;
}

export interface SheetLayer {
  /** Shows a sheet; completes when it has been closed (at once when the layer is gone). */
  show(render: SheetRender): Promise<void>;
  /** The layer's element, placed once by its host. */
  element: React.ReactNode;
}

function SheetContent({ render, id, close }: { render: SheetRender; id: number; close: (id: number) => void }) {
  return <>{render(() => close(id))}</>;
}

export function useSheetLayer(): SheetLayer {
  const [sheets, setSheets] = useState<OpenSheet[]>([]);
  const nextId = useRef(1);
  const pending = useRef(new Map<number, () => void>());
  const backHolds = useRef(new Map<number, () => void>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const open = pending.current;
    const holds = backHolds.current;
    return () => {
      mounted.current = false;
      holds.forEach((release) => release());
      holds.clear();
      open.forEach((resolve) => resolve());
      open.clear();
    };
  }, []);

  const close = useCallback((id: number) => {
    const resolve = pending.current.get(id);
    if (!resolve) return;
    pending.current.delete(id);
    backHolds.current.get(id)?.();
    backHolds.current.delete(id);
    setSheets((open) => open.filter((s) => s.id !== id));
    resolve();
  }, []);

  const show = useCallback(
    (render: SheetRender) =>
      new Promise<void>((resolve) => {
        if (!mounted.current) {
          resolve();
          return;
        }
        const id = nextId.current++;
        pending.current.set(id, resolve);
        backHolds.current.set(id, backButton.intercept(() => close(id)));
        setSheets((open) => [...open, { id, render }]);
      }),
    [close],
  );

  const top = sheets[sheets.length - 1];
  const element = (
    <Modal
      transparent
      visible={sheets.length > 0}
      animationType="fade"
      onRequestClose={() => {
        // Android's back key (the browser's back and Escape come through the back button port).
        if (top && Platform.OS !== 'web') close(top.id);
      }}
    >
      {sheets.map((sheet) => (
        <View key={sheet.id} style={styles.layer}>
          <Pressable
            testID="sheet-barrier"
            accessible={false}
            focusable={false}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => close(sheet.id)}
          />
          <View style={styles.sheet} pointerEvents="box-none">
            <SheetContent render={sheet.render} id={sheet.id} close={close} />
          </View>
        </View>
      ))}
    </Modal>
  );

  return { show, element };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { width: '100%' },
});
