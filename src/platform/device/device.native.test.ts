// Phones: the device record comes from the platform's device facts, in the shape of the phone it
// runs on (Android's build level and code name, iOS's device name and system).
import { Platform } from 'react-native';

import { devicePlatform } from './index';

// The facts expo-device reports, set by each test.
jest.mock('expo-device', () => ({ __esModule: true }));
const mockDevice = jest.requireMock<Record<string, unknown>>('expo-device');

const SAMSUNG = { platformApiLevel: 29, osVersion: '10', designName: 'starlte', modelName: 'SM-G960F', deviceName: 'Galaxy de Ana', osName: 'Android' };
const IPHONE = { platformApiLevel: null, osVersion: '17.4', designName: null, modelName: 'iPhone 15', deviceName: 'iPhone de Ana', osName: 'iOS' };

afterEach(() => {
  for (const key of Object.keys(mockDevice)) if (key !== '__esModule') delete mockDevice[key];
  jest.restoreAllMocks();
});

describe('the device record', () => {
  it("is the running phone's own", async () => {
    Object.assign(mockDevice, Platform.OS === 'android' ? SAMSUNG : IPHONE);
    const expected = {
      android: { platform: 'android', sdkInt: 29, release: '10', device: 'starlte', model: 'SM-G960F' },
      ios: { platform: 'ios', name: 'iPhone de Ana', systemName: 'iOS', systemVersion: '17.4', model: 'iPhone 15' },
    }[Platform.OS as 'android' | 'ios'];
    await expect(devicePlatform.deviceRecord()).resolves.toEqual(expected);
  });

  it("falls back on the system's own version, and leaves empty what the phone does not tell", async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Platform.OS === 'android' ? 34 : '17.4');
    await expect(devicePlatform.deviceRecord()).resolves.toEqual(
      Platform.OS === 'android'
        ? { platform: 'android', sdkInt: 34, release: '', device: '', model: '' }
        : { platform: 'ios', name: '', systemName: 'iOS', systemVersion: '17.4', model: '' },
    );
  });
});
