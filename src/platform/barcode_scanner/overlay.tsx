// The aiming square over the camera: the surroundings dimmed, a clear square in the middle and a
// mark at each of its corners.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ScannerOverlay } from './types';

/**
 * Used when the overlay names no colour of its own.
 */
const DEFAULT_DIM = 'rgba(0, 0, 0, 0.5)';

export function ScannerOverlayView({ overlay }: { overlay: ScannerOverlay }) {
  // Zero until the first layout reports the view's size; nothing is drawn before that, as the
  // square cannot be placed yet.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // A square that does not fit shrinks to the view's smaller side.
  const size = Math.max(0, Math.min(overlay.cutOutSize, box.width, box.height));
  // Centres the square. In a 400 by 800 view a cut-out of 250 gives left 75 and top 275; one of
  // 500 shrinks to 400, giving left 0 and top 200.
  const left = (box.width - size) / 2;
  const top = (box.height - size) / 2;
  const dim = overlay.overlayColor ?? DEFAULT_DIM;
  // At most half the side, so the marks of two neighbouring corners can meet but not overlap.
  const arm = Math.min(overlay.borderLength, size / 2);
  const width = overlay.borderWidth ?? 3;
  const mark = { position: 'absolute' as const, width: arm, height: arm, borderColor: overlay.borderColor };
  // Four bands surround the square: full-width ones above and below, and side ones only as tall as
  // the square. They do not overlap, because a translucent colour laid twice would show darker.
  // Touches pass through to what lies beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="scanner-overlay">
      {box.width > 0 ? (
        <>
          <View style={[styles.dim, { backgroundColor: dim, left: 0, right: 0, top: 0, height: top }]} />
          <View style={[styles.dim, { backgroundColor: dim, left: 0, right: 0, top: top + size, bottom: 0 }]} />
          <View style={[styles.dim, { backgroundColor: dim, left: 0, width: left, top, height: size }]} />
          <View style={[styles.dim, { backgroundColor: dim, left: left + size, right: 0, top, height: size }]} />
          <View testID="scanner-cutout" style={{ position: 'absolute', left, top, width: size, height: size }}>
            <View style={[mark, { left: 0, top: 0, borderLeftWidth: width, borderTopWidth: width }]} />
            <View style={[mark, { right: 0, top: 0, borderRightWidth: width, borderTopWidth: width }]} />
            <View style={[mark, { left: 0, bottom: 0, borderLeftWidth: width, borderBottomWidth: width }]} />
            <View style={[mark, { right: 0, bottom: 0, borderRightWidth: width, borderBottomWidth: width }]} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Only the position is shared; each band sets its own edges and colour.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute' },
});
