import React, { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { platformLog } from '../log';
import { qrMatrix, qrPath } from './qr_matrix';
import type { QrCodeProps } from './types';

export type { QrCodeProps, QrErrorCorrection } from './types';

/**
 * A QR code drawn as vector graphics: black square modules on a transparent background, the
 * smallest version that holds the text, inside a quiet margin. A text that no QR version can
 * hold leaves the box empty.
 */
export function QrCode({ value, size, quietZone = 10, ecl = 'L', accessibilityLabel = 'qr code', testID }: QrCodeProps) {
  const drawing = useMemo(() => {
    try {
      const matrix = qrMatrix(value, ecl);
      // The quiet margin is given in points; the drawing's unit is one module.
      const inner = Math.max(size - 2 * quietZone, 1);
      const margin = (quietZone * matrix.size) / inner;
      return { path: qrPath(matrix, margin), extent: matrix.size + 2 * margin };
    } catch (e) {
      platformLog.info('qr code: cannot encode', e instanceof Error ? e.message : typeof e);
      return null;
    }
  }, [value, ecl, size, quietZone]);

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      {drawing && (
        <Svg width={size} height={size} viewBox={`0 0 ${drawing.extent} ${drawing.extent}`}>
          <Path d={drawing.path} fill="black" />
        </Svg>
      )}
    </View>
  );
}
