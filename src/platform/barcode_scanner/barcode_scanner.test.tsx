/*
 * Covers the symbology tables and the phone scanner view. The table tests call the mapping
 * functions directly, in both directions. The view tests draw the real BarcodeScannerView over a
 * mocked camera, which stores its props; calling those props by hand plays the part of a scan or a
 * failed start.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BarcodeScannerView } from './scanner_view';
import {
  ALL_SYMBOLOGIES,
  phoneTypesOf,
  plainWebText,
  symbologyOfPhoneType,
  symbologyOfWebFormat,
  webFormatsOf,
} from './symbologies';
import type { ScannedCode, Symbology } from './types';

// The phone camera view, as far as the app uses it: the props it was last drawn with.
const cameraProps: { current: Record<string, unknown> | null } = { current: null };
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => {
    cameraProps.current = props;
    return null;
  },
}));

/**
 * A short list that leaves out code128, so a scan of that type can show the filter at work.
 */
const LABEL_CHECK: Symbology[] = ['qr', 'pdf417', 'ean13', 'ean8'];

describe('symbologies by platform', () => {
  it('the phones lack MaxiCode and both DataBars; the web reads all sixteen', () => {
    expect(ALL_SYMBOLOGIES).toHaveLength(16);
    expect(phoneTypesOf(ALL_SYMBOLOGIES)).toEqual([
      'qr', 'pdf417', 'ean13', 'ean8', 'codabar', 'code128', 'code39', 'code93', 'aztec', 'datamatrix', 'itf14', 'upc_a', 'upc_e',
    ]);
    // Equal lengths mean that no symbology is without a web format; the phone list above has only
    // thirteen.
    expect(webFormatsOf(ALL_SYMBOLOGIES)).toHaveLength(16);
    expect(phoneTypesOf(LABEL_CHECK)).toEqual(['qr', 'pdf417', 'ean13', 'ean8']);
    expect(webFormatsOf(LABEL_CHECK)).toEqual(['qr_code', 'pdf417', 'ean_13', 'ean_8']);
  });

  it.each([
    ['databar_omni', 'databar'],
    ['databar_limited', 'databar'],
    ['databar_expanded_stacked', 'databarExpanded'],
    ['qr_code_model_2', 'qr'],
    ['micro_qr_code', 'qr'],
    ['compact_pdf417', 'pdf417'],
    ['itf_14', 'itf'],
    ['maxi_code', 'maxicode'],
    ['code_39_extended', 'code39'],
    ['upc_e', 'upcE'],
    ['telepen', null],
  ])('the web format %s is read as %s', (format, symbology) => {
    // Several web formats fold into one symbology, so this direction cannot be undone: both
    // databar_omni and databar_limited become databar. A format outside the table gives null.
    expect(symbologyOfWebFormat(format)).toBe(symbology);
  });

  it('a phone type reads back as its symbology, an unknown one as none', () => {
    for (const s of ALL_SYMBOLOGIES) {
      const [type] = phoneTypesOf([s]);
      // A symbology the phones lack gives an empty list, so its type is undefined and the round
      // trip is skipped.
      if (type !== undefined) expect(symbologyOfPhoneType(type)).toBe(s);
    }
    expect(symbologyOfPhoneType('unknown')).toBeNull();
  });

  it("a DataBar's GTIN loses the web reader's application identifier, nothing else changes", () => {
    // The leading 01 goes and sixteen digits become the fourteen of the GTIN. The code128 case
    // below passes the same string and keeps it, so the symbology decides, not the text.
    expect(plainWebText('databar', '0100012345678905')).toBe('00012345678905');
    expect(plainWebText('databarExpanded', '01988987654321063202012345')).toBe('01988987654321063202012345');
    expect(plainWebText('code128', '0100012345678905')).toBe('0100012345678905');
  });
});

describe('BarcodeScannerView on phones', () => {
  it('asks the camera for the symbologies given and reports only those codes', async () => {
    const seen: ScannedCode[] = [];
    await render(<BarcodeScannerView symbologies={LABEL_CHECK} onScanned={(c) => seen.push(c)} />);
    const props = cameraProps.current as { facing: string; barcodeScannerSettings: { barcodeTypes: string[] }; onBarcodeScanned: (r: object) => void };
    expect(props.facing).toBe('back');
    expect(props.barcodeScannerSettings.barcodeTypes).toEqual(['qr', 'pdf417', 'ean13', 'ean8']);
    // Three scans, one report: code128 was not asked for, the ean13 code passes, and the qr code
    // is dropped for its empty data although its symbology is listed.
    await act(async () => {
      props.onBarcodeScanned({ type: 'code128', data: 'X-12' });
      props.onBarcodeScanned({ type: 'ean13', data: '7791234567898' });
      props.onBarcodeScanned({ type: 'qr', data: '' });
    });
    expect(seen).toEqual([{ data: '7791234567898', symbology: 'ean13' }]);
  });

  it('tells the screen when the camera cannot start', async () => {
    const onError = jest.fn();
    await render(<BarcodeScannerView symbologies={['qr']} onScanned={() => {}} onError={onError} />);
    const failure = new Error('no camera');
    // The camera's mount error has to reach the screen as the same object, not wrapped.
    await act(async () => (cameraProps.current as { onMountError: (e: unknown) => void }).onMountError(failure));
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
