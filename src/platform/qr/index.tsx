import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { QrCodeProps } from './types';

export type { QrCodeProps, QrErrorCorrection } from './types';

/**
 * A QR code drawn as vector graphics: black square modules on a transparent background, the
 * smallest version that holds the text.
 */
export function QrCode({ value, size, quietZone = 10, ecl = 'L', testID }: QrCodeProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="qr code"
      style={{ width: size, height: size }}
    >
      <QRCode
        value={value}
        size={size}
        quietZone={quietZone}
        ecl={ecl}
        color="black"
        backgroundColor="transparent"
        onError={(e: unknown) => console.log(`qr code: cannot encode (${e instanceof Error ? e.message : typeof e})`)}
      />
    </View>
  );
}
