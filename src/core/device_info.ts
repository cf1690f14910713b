// The device model and operating-system description, for the error report and the start call.

import { devicePlatform, type DevicePlatform, type DeviceRecord } from '../platform/device';

export class DeviceInfo {
  /** The platform's device record; null until `init` has run (or on an unknown platform). */
  static platformDeviceInfo: DeviceRecord | null = null;

  async init(platform: DevicePlatform = devicePlatform): Promise<void> {
    DeviceInfo.platformDeviceInfo = await platform.deviceRecord();
  }

  private get record(): DeviceRecord | null {
    return DeviceInfo.platformDeviceInfo;
  }

  /** "Android SDK: 29 (10)", "iOS 14.4", or on the web "Web Chrome 120 (Linux)". */
  get os(): string {
    const r = this.record;
    if (r === null) return '';
    switch (r.platform) {
      case 'android':
        return `Android SDK: ${r.sdkInt} (${r.release})`;
      case 'ios':
        return `${r.systemName} ${r.systemVersion}`;
      case 'web': {
        const browser = r.browser === '' ? 'browser' : r.browser;
        return r.osName === '' ? `Web ${browser}` : `Web ${browser} (${r.osName})`;
      }
    }
  }

  /** Android: the device code name; iOS: the name the user gave the device; web: "web". */
  get device(): string {
    const r = this.record;
    if (r === null) return '';
    switch (r.platform) {
      case 'android':
        return r.device;
      case 'ios':
        return r.name;
      case 'web':
        return 'web';
    }
  }

  get model(): string {
    return this.record?.model ?? '';
  }
}
