// The app's version text and package name.

import { devicePlatform, type DevicePlatform, type PackageRecord } from '../platform/device';

export class VersionPackageInfo {
  static _packageInfo: PackageRecord | null = null;

  /** Reads the package record once; later calls keep it. */
  async init(platform: DevicePlatform = devicePlatform): Promise<void> {
    if (VersionPackageInfo._packageInfo === null) {
      VersionPackageInfo._packageInfo = await platform.packageRecord();
    }
  }

  /** The record; fails when `init` has not run. */
  static get packageInfo(): PackageRecord {
    const info = VersionPackageInfo._packageInfo;
    if (info === null) throw new Error('VersionPackageInfo used before init()');
    return info;
  }

  get packageInfo(): PackageRecord {
    return VersionPackageInfo.packageInfo;
  }
}
