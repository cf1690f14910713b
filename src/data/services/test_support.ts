// Shared set-up of the service tests: a fake transport, a fake store and fixed device facts.

import { DeviceInfo } from '../../core/device_info';
import type { HttpRequest } from '../../core/http';
import { fakeHttp, type HttpFake } from '../../core/http_fake';
import { clearPreferenceSlots, useFakePreferences } from '../../core/preferences_fake';
import { VersionPackageInfo } from '../../core/version_package_info';
import { ANDROID_RECORD, PACKAGE_RECORD } from '../../platform/device/fake';
import type { MemoryPreferencesStore } from '../../platform/preferences/memory_store';
import type { PrefValue } from '../../platform/preferences/types';

export const BASE = 'https://ar.partners.test';

export interface ServiceWorld {
  http: HttpFake;
  store: MemoryPreferencesStore;
}

/** Installs the fakes before each test and removes them after it. */
export function serviceWorld(values: Record<string, PrefValue> = { TENANT_URL: BASE, 'partner.id': '7' }): ServiceWorld {
  const world = {} as ServiceWorld;
  beforeEach(() => {
    world.store = useFakePreferences(values);
    world.http = fakeHttp();
    VersionPackageInfo._packageInfo = PACKAGE_RECORD;
    DeviceInfo.platformDeviceInfo = ANDROID_RECORD;
  });
  afterEach(() => {
    world.http.restore();
    clearPreferenceSlots();
    VersionPackageInfo._packageInfo = null;
    DeviceInfo.platformDeviceInfo = null;
  });
  return world;
}

/** The exact request: method, URL, the single header and the body text. */
export function expectRequest(request: HttpRequest, method: string, url: string, body?: string): void {
  expect({ method: request.method, url: request.url, headers: request.headers, body: request.body }).toEqual({
    method,
    url,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body,
  });
}

export const HTML_404 = { status: 404, text: '<html><body>Not found</body></html>', headers: { 'content-type': 'text/html' } };
