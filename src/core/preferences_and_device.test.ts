/*
 * Checks how preferences, the server address, device details and the package record behave around
 * their `init` calls. Preferences and server address share one store: a fake one is put in place
 * before the code under test runs, or the platform's own is loaded when none was set. What is
 * written through one class is then read back through another or straight from the store. Device
 * and package details are read from a fake platform and kept in static fields, so those tests
 * reset the fields themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultServerUrl, tenantServerUrl } from '../config';
import { obtainPreferences } from '../platform/preferences';
import { FakeDevicePlatform, IOS_RECORD, PACKAGE_RECORD } from '../platform/device/fake';
import { DeviceInfo } from './device_info';
import { PrefKeys } from './pref_keys';
import { clearPreferenceSlots, useFakePreferences } from './preferences_fake';
import { ServerPathManager } from './server_path_manager';
import { SharedPreferencesInit } from './shared_preferences_init';
import { VersionPackageInfo } from './version_package_info';

// The store outlives a test, so it is forgotten after each one; the load-once and used-before-init
// tests need to start without it.
afterEach(() => clearPreferenceSlots());

describe('SharedPreferencesInit', () => {
  it('keeps the first store on a second init', async () => {
    const store = useFakePreferences({ 'partner.id': '7' });
    await new SharedPreferencesInit().init();
    expect(SharedPreferencesInit.sharedPreferences).toBe(store);
    expect(new SharedPreferencesInit().partnerId).toBe('7');
  });

  it('loads the platform store once and hands every part of the app that same instance', async () => {
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // Both `init` calls start before either has finished, so they must share the load in progress;
    // the later third call must find the finished store. Together they still list the keys once.
    await Promise.all([new SharedPreferencesInit().init(), new ServerPathManager().init()]);
    await new SharedPreferencesInit().init();
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    const store = SharedPreferencesInit.store;
    expect(await obtainPreferences()).toBe(store);
    // a write through one path is read through the others
    await new ServerPathManager().setCurrentServerPathByCountry('uy');
    expect(store.getString(PrefKeys.tenant)).toBe('uy');
    getAllKeys.mockRestore();
  });

  it('removes at start the partner\'s values an earlier version kept and nothing reads', async () => {
    const store = useFakePreferences({
      'partner.id': '7', 'partner.email': 'ana@mail.com', 'partner.name': 'Ana', telefono: '1155', identification: '30111222',
      cuit: '20-30111222-3', referral: 'ANA1', tenant: 'ar', active: true,
    });
    await new SharedPreferencesInit().init();
    // Nine values go in and the six in `UNREAD_PERSONAL_KEYS` go out, leaving three. Sorting keeps
    // the check independent of the store's key order.
    expect(store.getKeys().sort()).toEqual(['active', 'partner.id', 'tenant']);
  });

  it('reads what its setters wrote at once', () => {
    useFakePreferences();
    const prefs = new SharedPreferencesInit();
    expect(prefs.partnerId).toBeUndefined();
    // The setters are not awaited: a value must be readable from memory before any write to the
    // device completes.
    prefs.setRegId('tok');
    prefs.setRoutes('[1]');
    prefs.setPins('[2]');
    prefs.setPolylines('[3]');
    expect([prefs.regId, prefs.routes, prefs.pins, prefs.polylines]).toEqual(['tok', '[1]', '[2]', '[3]']);
  });

  it('fails when used before init', () => {
    expect(() => new SharedPreferencesInit().partnerId).toThrow(/init/);
  });
});

describe('ServerPathManager', () => {
  it('stores and returns the default address when none is stored', () => {
    const store = useFakePreferences();
    expect(new ServerPathManager().currentServerPath).toBe(defaultServerUrl);
    // Reading the address has a side effect: with none stored, the getter writes the default under
    // `TENANT_URL`.
    expect(store.getString(PrefKeys.tenantUrl)).toBe(defaultServerUrl);
  });

  it.each(['br', 'uy'])('binds tenant %s to address, tenant and locale', (tenant) => {
    const store = useFakePreferences();
    // The promise is dropped on purpose, as the new address, tenant and locale must be visible in
    // the same tick.
    void new ServerPathManager().setCurrentServerPathByCountry(tenant);
    expect(new ServerPathManager().currentServerPath).toBe(tenantServerUrl(tenant));
    expect([store.getString('tenant'), store.getString('locale')]).toEqual([tenant, tenant]);
  });

  it('points at a local server without touching tenant and locale', () => {
    const store = useFakePreferences({ tenant: 'br', locale: 'br' });
    void new ServerPathManager().setLocalServerPath('192.168.0.5:3000');
    expect(new ServerPathManager().currentServerPath).toBe('http://192.168.0.5:3000');
    expect([store.getString('tenant'), store.getString('locale')]).toEqual(['br', 'br']);
  });

  it('clears every key and falls back to the default afterwards', async () => {
    const store = useFakePreferences({ 'partner.id': '7', routes: '[]', active: true, TENANT_URL: 'http://x' });
    await new ServerPathManager().removeCurrentServerPath();
    // This must come before the address is read, because that read puts `TENANT_URL` back as the
    // only key.
    expect(store.getKeys()).toEqual([]);
    expect(new ServerPathManager().currentServerPath).toBe(defaultServerUrl);
    expect(store.getKeys()).toEqual([PrefKeys.tenantUrl]);
  });
});

describe('DeviceInfo', () => {
  afterEach(() => {
    DeviceInfo.platformDeviceInfo = null;
  });

  it.each([
    ['android', new FakeDevicePlatform(), 'Android SDK: 29 (10)', 'starlte', 'SM-G960F'],
    ['ios', new FakeDevicePlatform(IOS_RECORD), 'iOS 14.4', 'iPhone de Ana', 'iPhone'],
    ['web', new FakeDevicePlatform({ platform: 'web', browser: 'Chrome 120', osName: 'Linux', model: 'Mozilla/5.0' }), 'Web Chrome 120 (Linux)', 'web', 'Mozilla/5.0'],
    ['unknown', new FakeDevicePlatform(null), '', '', ''],
  ])('describes %s', async (_name, platform, os, device, model) => {
    const info = new DeviceInfo();
    await info.init(platform);
    expect([info.os, info.device, info.model]).toEqual([os, device, model]);
  });
});

describe('VersionPackageInfo', () => {
  it('reads the package record once', async () => {
    // The record is static, so one left from an earlier `init` would keep the getter from
    // throwing.
    VersionPackageInfo._packageInfo = null;
    expect(() => VersionPackageInfo.packageInfo).toThrow(/init/);
    const platform = new FakeDevicePlatform();
    await new VersionPackageInfo().init(platform);
    await new VersionPackageInfo().init(platform);
    expect(platform.packageCalls).toBe(1);
    // This third instance never ran `init`, yet it returns the shared record.
    expect(new VersionPackageInfo().packageInfo).toEqual(PACKAGE_RECORD);
  });
});
