// The barcode scanner port: the camera view that reads codes, and the camera permission.
import { Platform } from 'react-native';

import { ALL_SYMBOLOGIES, PHONE_TYPES } from './symbologies';
import type { Symbology } from './types';

export { BarcodeScannerView } from './scanner_view';
export { useCameraAccess } from './camera_access';
export { ALL_SYMBOLOGIES } from './symbologies';
export type { BarcodeScannerViewProps, CameraAccess, CameraAccessState, ScannedCode, ScannerOverlay, Symbology } from './types';

/** The symbologies this platform's scanner reads: all sixteen on the web, thirteen on phones. */
export function supportedSymbologies(): Symbology[] {
  if (Platform.OS === 'web') return [...ALL_SYMBOLOGIES];
  return ALL_SYMBOLOGIES.filter((s) => PHONE_TYPES[s] !== undefined);
}
