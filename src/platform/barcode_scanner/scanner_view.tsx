// Phones: expo-camera's camera view with its own barcode scanning (ML Kit on Android, the system
// scanner on iOS), back camera, limited to the symbologies asked for.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerOverlayView } from './overlay';
import { phoneTypesOf, symbologyOfPhoneType } from './symbologies';
import type { BarcodeScannerViewProps } from './types';

export function BarcodeScannerView({ symbologies, onScanned, onError, overlay, style, testID, children }: BarcodeScannerViewProps) {
  // Joining the list gives a key that compares by content: a caller passing a fresh ['qr',
  // 'ean13'] on each render still yields "qr,ean13", so the set, the settings and the callback
  // keep their identity. Another order counts as a change.
  const key = symbologies.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wanted = useMemo(() => new Set(symbologies), [key]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const settings = useMemo(() => ({ barcodeTypes: phoneTypesOf(symbologies) }), [key]);
  const latest = useRef({ onScanned, onError });
  // Runs after each commit, so a scan or mount error reaches the newest callbacks although handle
  // is rebuilt only when the wanted set changes.
  useLayoutEffect(() => {
    latest.current = { onScanned, onError };
  });

  const handle = useCallback(
    (result: BarcodeScanningResult) => {
      const symbology = symbologyOfPhoneType(result.type);
      // The phone's name is mapped back first ('itf14' becomes itf). A type without a symbology,
      // one not asked for, and a code with no text are all dropped silently.
      if (symbology === null || !wanted.has(symbology) || typeof result.data !== 'string' || result.data === '') return;
      latest.current.onScanned({ data: result.data, symbology });
    },
    [wanted],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={settings}
        onBarcodeScanned={handle}
        onMountError={(e) => latest.current.onError?.(e)}
      />
      {overlay ? <ScannerOverlayView overlay={overlay} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'black' },
});
