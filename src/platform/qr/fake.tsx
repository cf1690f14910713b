import React from 'react';
import { Text, View } from 'react-native';

import type { QrCodeProps } from './types';

export type { QrCodeProps, QrErrorCorrection } from './types';

/** Stands in for the drawn code in screen tests: shows the encoded text and the settings. */
export function QrCode({ value, size, quietZone = 10, ecl = 'L', accessibilityLabel = 'qr code', testID }: QrCodeProps) {
  return (
    <View testID={testID} accessible accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      <Text testID={testID ? `${testID}-value` : undefined}>{value}</Text>
      <Text>{`quietZone=${quietZone} ecl=${ecl}`}</Text>
    </View>
  );
}
