/*
 * Checks the phone implementation of the back button against a mocked BackHandler, with the
 * registered listener called by hand.
 */
import { BackHandler } from 'react-native';

import { backButton } from './index';

describe("Android's back key", () => {
  it('goes to the latest interception once, then back to the screens', () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    // The mocked remove leaves the listener in this array, so the test can press again after
    // removal and reach the interception's own done check.
    const listeners: Listener[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const press = () => listeners[0]({} as Parameters<Listener>[0]);
    const onBack = jest.fn();
    const release = backButton.intercept(onBack);

    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    // consumed: the next press is the screens' (the navigator's own handler)
    expect(press()).toBe(false);
    // Releasing after the press consumed it must not remove the subscription a second time.
    release();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('settles at once', () => {
    const then = jest.fn();
    backButton.settle(then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
