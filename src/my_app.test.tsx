// The app root: first screen by sign-in state, the two-second splash, locale resolution, and a
// fresh root after sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEntry, startRoot } from './app_entry';
import { AppRoot } from './core/app_root';
import { http, type HttpRequest, type HttpResponse } from './core/http';
import { clearPreferenceSlots } from './core/preferences_fake';
import { DeviceInfo } from './core/device_info';
import { ServerPathManager } from './core/server_path_manager';
import { SharedPreferencesInit } from './core/shared_preferences_init';
import { VersionPackageInfo } from './core/version_package_info';
import { resetPreferencesForTests } from './platform/preferences';

// The home asks for the position permission: the phone's location service is the port's fake here.
jest.mock('./platform/location', () => {
  // The real exports are kept and only locationService is replaced, so other imports from this
  // module go on working.
  const actual = jest.requireActual<typeof import('./platform/location')>('./platform/location');
  const { FakeLocationService } = jest.requireActual<typeof import('./platform/location/fake')>('./platform/location/fake');
  return { ...actual, locationService: new FakeLocationService() };
});

/**
 * Jest lifts jest.mock calls above the declarations and lets their factories use outside variables
 * only when the name starts with "mock". The arrow function in the factory below delays the read
 * until getLocales is called, when this constant is set.
 */
const mockLocales = jest.fn(() => [{ languageCode: 'es', regionCode: 'ES' }]);
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));

const json = (status: number, value: unknown): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: new TextEncoder().encode(JSON.stringify(value)),
});

// A small stand-in backend, answering by path.
function backend(request: HttpRequest): Promise<HttpResponse> {
  // Only the path is compared, so the server's host and any query string play no part.
  const path = new URL(request.url).pathname;
  if (path === '/1/partner/countries')
    return Promise.resolve(json(200, { response: [{ id: 'ar', description: 'Argentina' }, { id: 'br', description: 'Brasil' }] }));
  if (path === '/0/partner/start') return Promise.resolve(json(200, { partner: { id: '7', activo: false, habilitado: true } }));
  if (path === '/2/partner/7') return Promise.resolve(json(200, { response: { id: '7', name: 'Ana', active: false, scan: false } }));
  // From here on paths are matched by their ending, whatever version or partner id comes before
  // it.
  if (path.endsWith('/active')) return Promise.resolve(json(200, { response: [] }));
  if (path.endsWith('/notifications/')) return Promise.resolve(json(200, { response: { notifications: [] } }));
  if (path.endsWith('/orders/calendar')) return Promise.resolve(json(200, { orders: [] }));
  if (path.endsWith('/routes/pending/standard')) return Promise.resolve(json(200, { response: { route: [], pins: [], polylines: [] } }));
  if (path.endsWith('/history')) return Promise.resolve(json(200, { response: { periods: [] } }));
  // An unlisted path gets an HTTP 404, not a rejected promise, so it looks like a server's answer
  // and not like a lost connection.
  return Promise.resolve(json(404, {}));
}

/**
 * Starts the app as on a new launch. Storage is filled first, then the preferences' in-memory
 * state is reset, and only then do the init steps run, so they work from this test's values and
 * not an earlier test's.
 */
async function boot(stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  // Each value is stored with a type tag: { 'partner.id': '7' } becomes the key "prefs:partner.id"
  // with the text {"t":"string","v":"7"}.
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(`prefs:${k}`, JSON.stringify({ t: 'string', v }));
  resetPreferencesForTests();
  clearPreferenceSlots();
  await new ServerPathManager().init();
  await new SharedPreferencesInit().init();
  await new VersionPackageInfo().init();
  await new DeviceInfo().init();
  startRoot();
  await render(<AppEntry />);
}

async function wait(ms: number) {
  // The async form lets promises settle between timers, and act applies the React updates they
  // cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('MyApp', () => {
  let restoreHttp: () => void;
  beforeEach(() => {
    // Fake timers must be in place before boot, or the splash would run on the real clock and
    // wait() would not move it.
    jest.useFakeTimers();
    restoreHttp = http.use(backend);
    // A value set with mockReturnValue stays until it is replaced, so the locale of an earlier
    // test is put back to es_ES here.
    mockLocales.mockReturnValue([{ languageCode: 'es', regionCode: 'ES' }]);
  });
  afterEach(() => {
    restoreHttp();
    jest.useRealTimers();
  });

  it('shows the splash for two seconds, then the country selection on a fresh install', async () => {
    await boot();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The two waits bracket the limit: still there at 1900 ms, gone at 2100 ms.
    await wait(1900);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await wait(200);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(await screen.findByTestId('country-ar')).toBeTruthy();
  });

  it('shows the main screen after the splash when a partner id is stored', async () => {
    await boot({ 'partner.id': '7' });
    await wait(2100);
    // The name comes from the backend's answer for /2/partner/7, so the stored id was read and
    // used in the request.
    expect(await screen.findByText('Hola Ana!')).toBeTruthy();
  });

  // Only pt_BR equals a supported locale in both language and country. pt_PT and es_AR share just
  // the language and en_US nothing, so all three fall back to es_ES.
  it.each([
    [{ languageCode: 'pt', regionCode: 'BR' }, 'Bem-vindo!'],
    [{ languageCode: 'pt', regionCode: 'PT' }, '¡Bienvenido!'],
    [{ languageCode: 'es', regionCode: 'AR' }, '¡Bienvenido!'],
    [{ languageCode: 'en', regionCode: 'US' }, '¡Bienvenido!'],
  ])('resolves the device locale %j exactly, with no tenant stored', async (device, welcome) => {
    // Set before boot, so that the root already finds this locale when it first renders.
    mockLocales.mockReturnValue([device]);
    await boot();
    await wait(2100);
    expect(await screen.findByText(welcome)).toBeTruthy();
  });

  it('replaces the whole root with a fresh one on request', async () => {
    await boot({ 'partner.id': '7' });
    await wait(2100);
    await screen.findByText('Hola Ana!');
    // There is no second boot: storage still holds the partner id, so the new root shows its own
    // splash for two seconds and comes back to the same partner.
    await act(async () => AppRoot.replaceWithFreshRoot());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await wait(2100);
    expect(await screen.findByText('Hola Ana!')).toBeTruthy();
  });
});
