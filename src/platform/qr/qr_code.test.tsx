/*
 * Checks the QR drawing from the module grid up to the rendered component. The grid tests run the
 * real encoder, while the path test feeds a hand-made grid so that its output string can be worked
 * out exactly. The component tests render the box, once with a text that fits and once with one
 * that makes encoding throw.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { QrCode } from './index';
import { qrMatrix, qrPath } from './qr_matrix';

describe('qrMatrix', () => {
  it('takes the smallest version that holds the text at level L', () => {
    // Version 1 (21 modules) holds 17 bytes at level L; 18 need version 2 (25 modules).
    expect(qrMatrix('x'.repeat(17), 'L').size).toBe(21);
    expect(qrMatrix('x'.repeat(18), 'L').size).toBe(25);
  });

  it('draws the three finder patterns in the corners', () => {
    const m = qrMatrix('1001', 'L');
    const last = m.size - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
    ])
      expect(m.isDark(x, y)).toBe(true);
    // the separator ring just inside the finder's outer square is light
    expect(m.isDark(1, 1)).toBe(false);
    // Column 7 is the light separator beyond the finder, which spans columns 0 to 6.
    expect(m.isDark(7, 0)).toBe(false);
  });
});

describe('qrPath', () => {
  it('merges a row of dark modules into one rectangle, offset by the margin', () => {
    const row = [true, true, false, true];
    const matrix = { size: 4, isDark: (x: number, y: number) => y === 0 && row[x] };
    // Columns 0 and 1 form one run starting at 0 + 2 = 2; column 3 starts another at 5. The light
    // rows add nothing.
    expect(qrPath(matrix, 2)).toBe('M2 2h2v1h-2zM5 2h1v1h-1z');
  });
});

describe('QrCode', () => {
  it('is a labelled box of the given size', async () => {
    await render(<QrCode value="4711" size={200} testID="qr" />);
    expect(screen.getByLabelText('qr code').props.style).toMatchObject({ width: 200, height: 200 });
  });

  it('leaves an empty box instead of crashing on a text too long for any QR version', async () => {
    // The component catches the encoder's error and logs it, so the log is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<QrCode value={'x'.repeat(5000)} size={200} testID="qr" />);
    expect(screen.getByTestId('qr')).toBeTruthy();
    expect(screen.getByTestId('qr').children).toHaveLength(0);
  });
});
