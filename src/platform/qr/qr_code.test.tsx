import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { QrCode } from './index';

// Record what the renderer is asked to draw, and draw it for real.
const drawn: Record<string, unknown>[] = [];
jest.mock('react-native-qrcode-svg', () => {
  const Real = jest.requireActual<{ default: (p: object) => React.ReactNode }>('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      drawn.push(props);
      return Real(props);
    },
  };
});

beforeEach(() => {
  drawn.length = 0;
});

describe('QrCode', () => {
  it('draws black modules on a transparent background at level L with a quiet margin', async () => {
    await render(<QrCode value="4711" size={200} testID="qr" />);
    expect(screen.getByLabelText('qr code').props.style).toMatchObject({ width: 200, height: 200 });
    expect(drawn.at(-1)).toMatchObject({
      value: '4711',
      size: 200,
      quietZone: 10,
      ecl: 'L',
      color: 'black',
      backgroundColor: 'transparent',
    });
  });

  it('leaves an empty box instead of crashing on a text too long for any QR version', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<QrCode value={'x'.repeat(5000)} size={200} testID="qr" />);
    expect(screen.getByTestId('qr')).toBeTruthy();
  });
});
