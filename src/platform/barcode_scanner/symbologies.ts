// The symbologies by the names each platform's scanner uses: expo-camera's barcode types on the
// phones (thirteen), the Barcode Detection API's formats on the web (all sixteen).

import type { BarcodeType } from 'expo-camera';

import type { Symbology } from './types';

/** Every symbology the app can ask for. */
export const ALL_SYMBOLOGIES: readonly Symbology[] = [
  'qr',
  'pdf417',
  'ean13',
  'ean8',
  'codabar',
  'code128',
  'code39',
  'code93',
  'aztec',
  'datamatrix',
  'itf',
  'maxicode',
  'databar',
  'databarExpanded',
  'upcA',
  'upcE',
];

/**
 * The phones' scanners (ML Kit on Android, AVFoundation on iOS, both through expo-camera) have no
 * MaxiCode and no DataBar of either kind.
 */
export const PHONE_TYPES: Readonly<Partial<Record<Symbology, BarcodeType>>> = {
  qr: 'qr',
  pdf417: 'pdf417',
  ean13: 'ean13',
  ean8: 'ean8',
  codabar: 'codabar',
  code128: 'code128',
  code39: 'code39',
  code93: 'code93',
  aztec: 'aztec',
  datamatrix: 'datamatrix',
  itf: 'itf14',
  upcA: 'upc_a',
  upcE: 'upc_e',
};

/** Barcode Detection API format names (as the zxing polyfill reads them). */
export const WEB_FORMATS: Readonly<Record<Symbology, string>> = {
  qr: 'qr_code',
  pdf417: 'pdf417',
  ean13: 'ean_13',
  ean8: 'ean_8',
  codabar: 'codabar',
  code128: 'code_128',
  code39: 'code_39',
  code93: 'code_93',
  aztec: 'aztec',
  datamatrix: 'data_matrix',
  itf: 'itf',
  maxicode: 'maxi_code',
  databar: 'databar',
  databarExpanded: 'databar_expanded',
  upcA: 'upc_a',
  upcE: 'upc_e',
};

/** The phone barcode types to ask for: the symbologies the phones have, in the order given. */
export function phoneTypesOf(symbologies: readonly Symbology[]): BarcodeType[] {
  const types: BarcodeType[] = [];
  for (const s of symbologies) {
    const type = PHONE_TYPES[s];
    if (type !== undefined && !types.includes(type)) types.push(type);
  }
  return types;
}

/** The symbology of a code a phone reported, or null for a type the app does not know. */
export function symbologyOfPhoneType(type: string): Symbology | null {
  for (const s of ALL_SYMBOLOGIES) if (PHONE_TYPES[s] === type) return s;
  return null;
}

export function webFormatsOf(symbologies: readonly Symbology[]): string[] {
  return [...new Set(symbologies.map((s) => WEB_FORMATS[s]))];
}

/**
 * The symbology of a format the web reader reported. It names variants of what was asked for
 * ("databar_omni" for a DataBar, "qr_code_model_2" for a QR code): each goes to its family.
 */
export function symbologyOfWebFormat(format: string): Symbology | null {
  if (format.startsWith('databar_expanded')) return 'databarExpanded';
  if (format.startsWith('databar')) return 'databar';
  if (format.includes('qr_code')) return 'qr';
  if (format.endsWith('pdf417')) return 'pdf417';
  if (format.startsWith('aztec')) return 'aztec';
  if (format.startsWith('code_39')) return 'code39';
  if (format === 'itf_14') return 'itf';
  for (const s of ALL_SYMBOLOGIES) if (WEB_FORMATS[s] === format) return s;
  return null;
}

/**
 * The text of a code as the label means it. A DataBar label carries a fourteen-digit GTIN, which
 * the web reader writes with its application identifier in front ("01" and the fourteen digits).
 */
export function plainWebText(symbology: Symbology, text: string): string {
  if (symbology === 'databar' && /^01\d{14}$/.test(text)) return text.slice(2);
  return text;
}
