// Android's back key, pressed as the system does it: an event that the platform's back handler
// hands to its latest listener first, and that ends the app when no listener takes it.
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backButton } from './index';

const press = () => DeviceEventEmitter.emit('hardwareBackPress');

let exitApp: jest.SpyInstance;
let screens: jest.Mock;
let screensListener: { remove(): void };

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The navigator's own handler, there before any interception.
  screens = jest.fn(() => true);
  screensListener = BackHandler.addEventListener('hardwareBackPress', screens);
});

afterEach(() => {
  screensListener.remove();
  jest.restoreAllMocks();
});

describe("Android's back key", () => {
  it('goes to the latest interception, once each, then to the screens; with nothing left the app ends', () => {
    const calls: string[] = [];
    backButton.intercept(() => calls.push('dialog'));
    backButton.intercept(() => calls.push('sheet over it'));

    press();
    press();
    expect(calls).toEqual(['sheet over it', 'dialog']);
    expect(screens).not.toHaveBeenCalled();
    press();
    expect(screens).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(2);

    screensListener.remove();
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a released interception takes no press; a release after its press leaves the others in force', () => {
    const closed = jest.fn();
    backButton.intercept(closed)();
    press();
    expect(closed).not.toHaveBeenCalled();
    expect(screens).toHaveBeenCalledTimes(1);

    const under = jest.fn();
    backButton.intercept(under);
    const top = jest.fn();
    const releaseTop = backButton.intercept(top);
    press();
    releaseTop();
    press();
    expect([top.mock.calls.length, under.mock.calls.length, screens.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('settles at once', () => {
    const then = jest.fn();
    backButton.settle(then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
