import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { TOAST_COLORS, toastConfig } from './toast_config';
import { ToastKinds, Toasts } from './toasts';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const show = Toast.show as jest.Mock;

describe('Toasts', () => {
  beforeEach(() => show.mockReset());

  it.each([
    ['successToast', ToastKinds.success],
    ['errorToast', ToastKinds.error],
    ['alertToast', ToastKinds.alert],
  ] as const)('%s shows a short toast at the bottom', (op, type) => {
    Toasts[op]('Hola');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type, text1: 'Hola', position: 'bottom', visibilityTime: 1000 }));
  });

  it('never throws towards the caller', () => {
    show.mockImplementation(() => {
      throw new Error('no host');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => Toasts.errorToast('x')).not.toThrow();
    warn.mockRestore();
  });

  it.each([
    [ToastKinds.success, TOAST_COLORS.success, 'rgba(76,175,80,1)', 'rgba(255,255,255,1)'],
    [ToastKinds.error, TOAST_COLORS.error, 'rgba(244,67,54,1)', 'rgba(255,255,255,1)'],
    [ToastKinds.alert, TOAST_COLORS.alert, 'rgba(255,255,255,1)', 'rgba(0,0,0,1)'],
  ])('renders %s in its colours with text size 16', async (type, colors, bg, fg) => {
    expect(colors).toEqual({ background: bg, text: fg });
    const renderToast = toastConfig[type];
    await render(<>{renderToast({ text1: 'Listo', type, position: 'bottom', isVisible: true, visibilityTime: 1000, show: jest.fn(), hide: jest.fn(), onPress: jest.fn(), props: {} })}</>);
    const text = screen.getByText('Listo');
    expect(text).toHaveStyle({ color: fg, fontSize: 16 });
  });
});
