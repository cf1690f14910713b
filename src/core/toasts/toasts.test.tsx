// What a person sees of the three toasts: the message on its kind's colour at the bottom of the
// screen, text size 16, for the toast service's short display time.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig, Toasts } from './toasts';

const WHITE = 'rgba(255,255,255,1)';
const BLACK = 'rgba(0,0,0,1)';

describe('Toasts', () => {
  // The toast service's own hide timer stays on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['successToast', 'green', 'rgba(76,175,80,1)', WHITE],
    ['errorToast', 'red', 'rgba(244,67,54,1)', WHITE],
    ['alertToast', 'white', WHITE, BLACK],
  ] as const)('%s shows the message on %s at the bottom, for the short display time', async (op, _name, background, text) => {
    const show = jest.spyOn(Toast, 'show');
    await render(<Toast config={toastConfig} />);
    await act(async () => Toasts[op]('Pedido aceptado'));

    const message = screen.getByText('Pedido aceptado');
    expect(message).toHaveStyle({ color: text, fontSize: 16 });
    // the box around the message
    expect(message.parent).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('toastAnimatedContainer')).toHaveStyle({ position: 'absolute', bottom: 0 });
    // The toast service hides it by itself after one second (its slide runs natively, out of a
    // test's sight, so the time asked for is what can be checked here).
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', autoHide: true, visibilityTime: 1000 }));
  });

  it('never throws towards the caller, with or without a toast host', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => Toasts.alertToast('sin host')).not.toThrow();
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw new Error('no host');
    });
    expect(() => Toasts.errorToast('x')).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
