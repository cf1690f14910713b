/*
 * Drives the rendered button through presses under fake timers, and checks the font sizing
 * function on its own. Tests draw through `show`, which supplies the locale and settles the first
 * render; after a press or a finished action they call `settle` again before looking at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import { esES, ptBR } from '../../generated/locale';
import { LocalizationsScope } from '../localizations';
import { fitFontSize, TreeButtonWidget } from './tree_button_widget';

jest.useFakeTimers();

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    // Advancing timers does not run promise callbacks, so this gives the pending ones a turn
    // inside the same `act`.
    await Promise.resolve();
  });
}

/**
 * One colour has a leading "#" and the other has none; the first test expects FFFFFF to come out
 * as opaque white.
 */
const button = new TreeButtonModel({ text: 'Estoy en camino', color: '#d61c0d', textColor: 'FFFFFF' });

/** Draws the button in the app's texts of `locale` (Spanish unless told). */
async function show(element: React.ReactElement, locale = esES) {
  await render(<LocalizationsScope locale={locale}>{element}</LocalizationsScope>);
  await settle();
}

describe('TreeButtonWidget', () => {
  it('shows the label in the button colours', async () => {
    await show(<TreeButtonWidget button={button} onPressed={jest.fn()} />);
    const label = screen.getByText('Estoy en camino');
    expect(StyleSheet.flatten(label.props.style)).toEqual(expect.objectContaining({ color: 'rgba(255,255,255,1)', fontWeight: '600' }));
    expect(label.props.numberOfLines).toBe(1);
  });

  // Only the label's presence is asserted, so the fallback colours are not fixed by this test.
  it('keeps working with colours the backend got wrong', async () => {
    const bad = new TreeButtonModel({ text: 'Llegué', color: 'rojo', textColor: '' });
    await show(<TreeButtonWidget button={bad} onPressed={jest.fn()} />);
    expect(screen.getByText('Llegué')).toBeTruthy();
  });

  it.each([
    ['Spanish', esES, 'No hay texto'],
    ['Portuguese', ptBR, 'Sem texto'],
  ])('labels a button without text with the app\'s own text in %s', async (_, locale, text) => {
    await show(<TreeButtonWidget button={TreeButtonModel.fromJson({})} onPressed={jest.fn()} />, locale);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('tree-button').props.accessibilityLabel).toBe(text);
  });

  // Each `outcome` is chained after the gate promise, so the action succeeds or rejects only once
  // `finish` is called. Until then it stays under way.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('500'))],
  ])('runs the action once while it is under way and returns to rest when it %s', async (_name, outcome) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let finish: () => void = () => {};
    // The promise executor runs synchronously, so `finish` is already the real resolver when the
    // action returns. Each new call replaces it.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    await show(<TreeButtonWidget button={button} onPressed={action} />);
    await fireEvent.press(screen.getByTestId('tree-button'));
    // Sent before `settle` advances the clock, so this press lands early in the first run and must
    // be ignored.
    await fireEvent.press(screen.getByTestId('tree-button'));
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-spinner')).toBeTruthy();

    await act(async () => finish());
    await settle();
    expect(screen.getByText('Estoy en camino')).toBeTruthy();
    // A second call proves the button accepts presses again, after a failure as well. That call's
    // promise is left pending.
    await fireEvent.press(screen.getByTestId('tree-button'));
    expect(action).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('fitFontSize', () => {
  it('keeps short labels at the normal size and shrinks long ones so they fit on one line', () => {
    expect(fitFontSize('OK', 134)).toBe(14);
    const long = 'Entregado al vecino del departamento de al lado';
    const size = fitFontSize(long, 134);
    expect(size).toBeLessThan(14);
    // Estimates the line width as 0.62 of the font size per character. For these 47 characters,
    // size 14 would need about 408, so the result must be about 4.6 or less to fit 134.
    expect(size * 0.62 * long.length).toBeLessThanOrEqual(134);
  });
});
