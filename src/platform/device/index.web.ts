// Device and package facts in the browser. The browser tells little: its user agent gives the
// browser, the operating system and, on phones, the model. Read here directly, so the web's
// first-load script carries no general user-agent parser.

import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { browserFromUserAgent, modelFromUserAgent } from './browser';
import type { DevicePlatform, DeviceRecord, PackageRecord } from './types';

export type { DevicePlatform, DeviceRecord, PackageRecord } from './types';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

function deviceRecord(): Promise<DeviceRecord | null> {
  const ua = userAgent();
  const { browser, osName } = browserFromUserAgent(ua);
  return Promise.resolve({ platform: 'web', browser, osName, model: modelFromUserAgent(ua) ?? ua });
}

function packageRecord(): Promise<PackageRecord> {
  const cfg = Constants.expoConfig;
  const version = Application.nativeApplicationVersion ?? cfg?.version ?? '';
  const packageName =
    Application.applicationId ?? cfg?.android?.package ?? cfg?.ios?.bundleIdentifier ?? cfg?.slug ?? '';
  return Promise.resolve({ version, packageName });
}

export const devicePlatform: DevicePlatform = { deviceRecord, packageRecord };
