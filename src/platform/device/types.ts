// The device and package facts the app needs: for the error report and the start call.

export interface AndroidDeviceRecord {
  platform: 'android';
  /** Build SDK level, e.g. 29. */
  sdkInt: number;
  /** Release name, e.g. "10". */
  release: string;
  /** Device code name. */
  device: string;
  model: string;
}

export interface IosDeviceRecord {
  platform: 'ios';
  /** The name the user gave the device. */
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
}

export interface WebDeviceRecord {
  platform: 'web';
  /** Browser name and major version, e.g. "Chrome 120", or "" when unknown. */
  browser: string;
  /** Operating system the browser reports, or "" when unknown. */
  osName: string;
  /** Device model the browser reports, else its user agent. */
  model: string;
}

export type DeviceRecord = AndroidDeviceRecord | IosDeviceRecord | WebDeviceRecord;

export interface PackageRecord {
  version: string;
  packageName: string;
}

export interface DevicePlatform {
  /** The platform's device record, or null on a platform the app does not know. */
  deviceRecord(): Promise<DeviceRecord | null>;
  packageRecord(): Promise<PackageRecord>;
}
