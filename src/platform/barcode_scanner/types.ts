// The camera's barcode scanner: a live camera view that reports the codes it reads, and the
// camera permission it needs.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The symbologies the app knows, by its own names. */
export type Symbology =
  | 'qr'
  | 'pdf417'
  | 'ean13'
  | 'ean8'
  | 'codabar'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'aztec'
  | 'datamatrix'
  | 'itf'
  | 'maxicode'
  | 'databar'
  | 'databarExpanded'
  | 'upcA'
  | 'upcE';

/** One code read from the camera: its text and its symbology. */
export interface ScannedCode {
  data: string;
  symbology: Symbology;
}

/** The square the scanner aims at, drawn over the camera with the rest dimmed. */
export interface ScannerOverlay {
  /** Side of the square cut-out, in logical pixels. */
  cutOutSize: number;
  /** Colour of the corner marks. */
  borderColor: string;
  /** Length of each arm of a corner mark. */
  borderLength: number;
  /** Width of the corner marks (3 when left out). */
  borderWidth?: number;
  /** The dimmed surroundings (half-transparent black when left out). */
  overlayColor?: string;
}

export interface BarcodeScannerViewProps {
  /**
   * The symbologies to read; codes of any other kind are not reported. Where the platform's
   * scanner lacks one (see `supportedSymbologies`), it is left out.
   */
  symbologies: readonly Symbology[];
  /**
   * Called for each code read while the view is shown. A code that stays in view is reported
   * again and again (about twice a second at least), so the caller decides what a repeat means.
   */
  onScanned(code: ScannedCode): void;
  /** The camera could not start, or reading failed for good. */
  onError?(error: unknown): void;
  overlay?: ScannerOverlay;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * Whether the app may use the camera: `checking` until known; `granted`; `askable` (not yet
 * granted, the platform may ask); `denied` (refused for good: only the phone's settings can change
 * it); `unavailable` (no camera at all).
 */
export type CameraAccess = 'checking' | 'granted' | 'askable' | 'denied' | 'unavailable';

export interface CameraAccessState {
  access: CameraAccess;
  /** Asks the platform for the permission (shows its prompt where it can). */
  request(): void;
}
