/** Error-correction level of a QR code (L: 7 % of the code can be restored, H: 30 %). */
export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrCodeProps {
  /** The text the code encodes. */
  value: string;
  /** Width and height of the drawn code, quiet margin included. */
  size: number;
  /** Blank margin around the modules. */
  quietZone?: number;
  ecl?: QrErrorCorrection;
  /** What a screen reader says of the code. */
  accessibilityLabel?: string;
  testID?: string;
}
