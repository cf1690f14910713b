/*
 * Drives the two-button footer by pressing its buttons under fake timers. The first test holds the
 * primary action open with a promise it finishes by hand, so it can look at the button both while
 * the action is pending and after it has ended. The second reads the secondary button's flattened
 * style and then presses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { captureLog } from '../../core/logger';
import { FooterButtonsWidget } from './footer_buttons_widget';

jest.useFakeTimers();

describe('FooterButtonsWidget', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('500'))],
  ])('the primary button spins while its action runs, once, and comes back when it %s', async (_name, outcome) => {
    const log = captureLog();
    let finish: () => void = () => {};
    // The action stays pending until finish() is called; only then does the row's outcome decide
    // whether it resolves or rejects.
    const onAccept = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    const onCancel = jest.fn();
    await render(<FooterButtonsWidget color={0xff459370} acceptText="Aceptar viaje" cancelText="Descartar viaje" onAccept={onAccept} onCancel={onCancel} />);
    await fireEvent.press(screen.getByTestId('footer-buttons-accept'));
    // This press lands while the first action is still pending and must not start a second one,
    // hence the count of 1 below.
    await fireEvent.press(screen.getByTestId('footer-buttons-accept'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-spinner')).toBeTruthy();
    await act(async () => {
      finish();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Aceptar viaje')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
    log.restore();
  });

  it('the secondary button is red-framed and calls its action', async () => {
    const onCancel = jest.fn();
    await render(<FooterButtonsWidget color={0xff459370} acceptText="Si, aceptar viaje" cancelText="Descartar viaje" onAccept={jest.fn()} onCancel={onCancel} />);
    const cancel = screen.getByTestId('footer-buttons-cancel');
    expect(StyleSheet.flatten(cancel.props.style)).toEqual(expect.objectContaining({ borderColor: 'rgba(233,0,0,1)', borderWidth: 2, height: 48 }));
    await fireEvent.press(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
