/*
 * Answers device and package questions in tests from records held in memory, with ready-made
 * Android, iOS and package samples. Each call adds to its counter and resolves at once with the
 * record held at that moment.
 */
import type { DevicePlatform, DeviceRecord, PackageRecord } from './types';

export const ANDROID_RECORD: DeviceRecord = {
  platform: 'android',
  sdkInt: 29,
  release: '10',
  device: 'starlte',
  model: 'SM-G960F',
};

export const IOS_RECORD: DeviceRecord = {
  platform: 'ios',
  name: 'iPhone de Ana',
  systemName: 'iOS',
  systemVersion: '14.4',
  model: 'iPhone',
};

export const PACKAGE_RECORD: PackageRecord = { version: '1.2.3', packageName: 'com.partners.courier' };

/** A device platform with fixed answers that counts how often it was asked. */
export class FakeDevicePlatform implements DevicePlatform {
  deviceCalls = 0;
  packageCalls = 0;

  /**
   * The records stay public and writable, so a test can swap one between calls. Passing null gives
   * the unknown-platform answer; leaving the argument out gives the Android sample.
   */
  constructor(
    public device: DeviceRecord | null = ANDROID_RECORD,
    public pkg: PackageRecord = PACKAGE_RECORD,
  ) {}

  deviceRecord(): Promise<DeviceRecord | null> {
    this.deviceCalls++;
    return Promise.resolve(this.device);
  }

  packageRecord(): Promise<PackageRecord> {
    this.packageCalls++;
    return Promise.resolve(this.pkg);
  }
}
