// Tests: a scanner view that reads what the test shows it, and a camera permission the test
// sets. Replace the real modules with this one:
//   jest.mock('<path>/platform/barcode_scanner/scanner_view', () => require('<path>/platform/barcode_scanner/fake'));
//   jest.mock('<path>/platform/barcode_scanner/camera_access', () => require('<path>/platform/barcode_scanner/fake'));
import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerViewProps, CameraAccess, CameraAccessState, ScannedCode, Symbology } from './types';

interface MountedView {
  symbologies: readonly Symbology[];
  onScanned(code: ScannedCode): void;
  onError?(error: unknown): void;
}

const views = new Set<MountedView>();
let access: CameraAccess = 'granted';
let requests = 0;
const accessListeners = new Set<() => void>();

export const fakeScanner = {
  /** How many scanner views are on screen (a view's camera runs while it is mounted). */
  get mounted(): number {
    return views.size;
  },
  /** Every mounted view reads `data`, when it reads that symbology. */
  scan(data: string, symbology: Symbology = 'qr'): void {
    for (const view of [...views]) if (view.symbologies.includes(symbology)) view.onScanned({ data, symbology });
  },
  /** The camera of every mounted view fails. */
  fail(error: unknown = new Error('camera failed')): void {
    for (const view of [...views]) view.onError?.(error);
  },
  /** Sets what the camera permission is; the screens that ask are told. */
  setAccess(next: CameraAccess): void {
    access = next;
    accessListeners.forEach((l) => l());
  },
  /** How many times the permission was asked for. */
  get requests(): number {
    return requests;
  },
  reset(): void {
    views.clear();
    access = 'granted';
    requests = 0;
  },
};

export function BarcodeScannerView({ symbologies, onScanned, onError, testID, style, children }: BarcodeScannerViewProps) {
  const latest = useRef<MountedView>({ symbologies, onScanned, onError });
  useLayoutEffect(() => {
    latest.current.symbologies = symbologies;
    latest.current.onScanned = onScanned;
    latest.current.onError = onError;
  });
  useEffect(() => {
    const view = latest.current;
    views.add(view);
    return () => {
      views.delete(view);
    };
  }, []);
  return (
    <View testID={testID ?? 'fake-scanner'} style={style}>
      {children}
    </View>
  );
}

function subscribe(listener: () => void): () => void {
  accessListeners.add(listener);
  return () => accessListeners.delete(listener);
}

export function useCameraAccess(): CameraAccessState {
  const current = useSyncExternalStore(subscribe, () => access);
  return {
    access: current,
    request: () => {
      requests += 1;
    },
  };
}
