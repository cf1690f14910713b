// Device and package facts from the platform (expo-device, expo-application, app config).

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { browserFromUserAgent } from './browser';
import type { DevicePlatform, DeviceRecord, PackageRecord } from './types';

export type { DevicePlatform, DeviceRecord, PackageRecord } from './types';

/**
 * The `typeof` test comes first because reading an undeclared `navigator` would throw; without a
 * user agent the text is empty.
 */
function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

function deviceRecordNow(): DeviceRecord | null {
  if (Platform.OS === 'android') {
    // Fields the device library leaves null or undefined become '' so the record keeps its string
    // types; the SDK level tries React Native's own number before settling for 0.
    return {
      platform: 'android',
      sdkInt: Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : 0),
      release: Device.osVersion ?? '',
      device: Device.designName ?? '',
      model: Device.modelName ?? '',
    };
  }
  if (Platform.OS === 'ios') {
    return {
      platform: 'ios',
      name: Device.deviceName ?? '',
      systemName: Device.osName ?? 'iOS',
      systemVersion: Device.osVersion ?? String(Platform.Version),
      model: Device.modelName ?? '',
    };
  }
  if (Platform.OS === 'web') {
    const ua = userAgent();
    const { browser, osName } = browserFromUserAgent(ua);
    // Without a model name the whole user agent goes into `model`, so the report still says
    // something about the device.
    return { platform: 'web', browser, osName, model: Device.modelName ?? ua };
  }
  return null;
}

function packageRecord(): Promise<PackageRecord> {
  const cfg = Constants.expoConfig;
  // `??` passes over null and undefined only: an empty string from an earlier source would be
  // kept. The installed app's own values come before the config's, and '' is the last resort.
  const version = Application.nativeApplicationVersion ?? cfg?.version ?? '';
  const packageName =
    Application.applicationId ?? cfg?.android?.package ?? cfg?.ios?.bundleIdentifier ?? cfg?.slug ?? '';
  return Promise.resolve({ version, packageName });
}

function deviceRecord(): Promise<DeviceRecord | null> {
  return Promise.resolve(deviceRecordNow());
}

export const devicePlatform: DevicePlatform = { deviceRecord, packageRecord };
