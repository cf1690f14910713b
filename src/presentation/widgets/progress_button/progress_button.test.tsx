/*
 * Drives ProgressButton through real presses under fake timers and checks which presses reach the
 * action and what is drawn in each phase. The action receives the controller, so a test can start
 * the shrink with forward and hold or reverse it at will. Between steps the helper settle runs the
 * clock past the animation, because the button accepts a press only at value 0 with nothing
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEFAULT_BUTTON_HEIGHT, ProgressButton, type ProgressButtonController } from './progress_button';

jest.useFakeTimers();

async function renderButton(onPressed: (c: ProgressButtonController) => void | Promise<void>, height?: number) {
  await render(
    <View>
      <ProgressButton color="red" testID="btn" onPressed={onPressed} height={height}>
        <Text>Ingresar</Text>
      </ProgressButton>
    </View>,
  );
  return screen.getByTestId('btn');
}

async function settle() {
  // 1000 ms outlasts the default 300 ms animation, and the awaited promise lets its completion
  // callbacks and state updates land inside act.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

describe('ProgressButton', () => {
  it('runs an action that calls forward only once when pressed twice quickly, and again once back at rest', async () => {
    // A placeholder until the action runs: the promise executor then stores the real resolver
    // here, so finish means something only after a press.
    let finish: () => void = () => {};
    const action = jest.fn(async (c: ProgressButtonController) => {
      void c.forward();
      await new Promise<void>((resolve) => (finish = resolve));
      await c.reverse();
    });
    const btn = await renderButton(action);
    await fireEvent.press(btn);
    // Blocked because forward has already marked the animation as running. The third press, after
    // settling, is blocked by the other half of the guard, since the value is then 1.
    await fireEvent.press(btn);
    await settle();
    await fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await settle();
    await fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays pressable when the action never calls forward', async () => {
    const action = jest.fn();
    const btn = await renderButton(action);
    await fireEvent.press(btn);
    // Without forward the value stays 0 and nothing runs, so the guard lets both presses through.
    await fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows the content at rest, nothing while shrinking and the spinner once shrunk', async () => {
    let ctrl: ProgressButtonController | undefined;
    await renderButton((c) => {
      ctrl = c;
      void c.forward();
    });
    expect(screen.getByText('Ingresar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('btn'));
    expect(screen.queryByText('Ingresar')).toBeNull();
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
    await settle();
    expect(ctrl?.value).toBe(1);
    expect(screen.getByTestId('progress-spinner')).toBeTruthy();

    await act(async () => {
      void ctrl?.reverse();
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });

  it.each([
    ['no height given', undefined, DEFAULT_BUTTON_HEIGHT],
    ['a fixed height', 35, 35],
  ])('is as high as %s asks', async (_name, height, expected) => {
    await renderButton(() => {}, height);
    // Climbs from the pressable through the animated box, so this lookup depends on the nesting
    // inside ProgressButton.
    const box = screen.getByTestId('btn').parent?.parent;
    expect(box).toBeTruthy();
    expect(StyleSheet.flatten(box?.props.style)).toEqual(expect.objectContaining({ height: expected }));
  });
});
