/*
 * Checks the address builders, the dialer and both navigation launchers by comparing whole
 * addresses with expected text. Phone cases replace canOpenURL and openURL of Linking with spies:
 * phoneHas decides what the probes answer, and openUrl records what was launched. Dialing and
 * browser cases record through a FakeUrlLauncher, passed as an argument to dialNumber but
 * installed into the shared urlLauncher for the browser. Phone expectations follow Platform.OS, so
 * the same cases hold on iOS and Android.
 */
import { Linking, Platform } from 'react-native';

import { IOS_QUERY_SCHEMES } from '../../../tools/nav_app_queries';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { urlLauncher } from '../url_launcher';
import { dialNumber, telUrl } from './dial';
import { navAppsLauncher } from './index.ts';
import { navAppsLauncher as webLauncher } from './index.web';
import { PHONE_NAV_APPS } from './phone_apps';
import { degrees, webDirectionsUrl } from './web_directions';

let canOpenUrl: jest.SpyInstance;
let openUrl: jest.SpyInstance;

/** The phone has the apps whose probe addresses are given (an address that fails counts as none). */
function phoneHas(...probes: string[]): void {
  // Probes match by exact text, so a test must spell them as PHONE_NAV_APPS does. Yandex.Navi's
  // probe rejects even when it is among the given ones, so every list built through phoneHas also
  // shows that one failing probe does not spoil the others.
  canOpenUrl.mockImplementation((url: string) =>
    url === 'yandexnavi://' ? Promise.reject(new Error('not allowed')) : Promise.resolve(probes.includes(url)),
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  canOpenUrl = jest.spyOn(Linking, 'canOpenURL');
  // Opening succeeds unless a test says otherwise; the reset drops calls and answers left from the
  // test before.
  openUrl = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  canOpenUrl.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('web directions addresses', () => {
  // The commas and the leading semicolon come out as %2C and %3B because URLSearchParams encodes
  // each value. The title given below appears in none of the addresses: the services take
  // coordinates only.
  it.each([
    ['google-maps-web', 'https://www.google.com/maps/dir/?api=1&destination=-34.6037%2C-58.3816&travelmode=driving'],
    ['waze-web', 'https://www.waze.com/ul?ll=-34.6037%2C-58.3816&navigate=yes'],
    ['openstreetmap-web', 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B-34.6037%2C-58.3816'],
  ])('%s', (id, expected) => {
    expect(webDirectionsUrl(id, { latitude: -34.6037, longitude: -58.3816, title: 'Av. Corrientes 1234 & <b>' })).toBe(expected);
  });

  // Each check in validDestination has a case: the text '-34.6' stops at the type check, NaN and
  // Infinity at the finite check, 91 and -180.5 at the range check.
  it.each([
    [{ latitude: Number.NaN, longitude: 1 }],
    [{ latitude: 1, longitude: Number.POSITIVE_INFINITY }],
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: 0, longitude: -180.5 }],
    [{ latitude: '-34.6' as unknown as number, longitude: -58.38 }],
  ])('refuses %j', (destination) => {
    expect(webDirectionsUrl('google-maps-web', destination)).toBeNull();
  });

  it('refuses an unknown service', () => {
    // The point 0,0 is valid, so the null comes from the unknown id alone.
    expect(webDirectionsUrl('javascript:alert(1)', { latitude: 0, longitude: 0 })).toBeNull();
  });

  // Rounding to 7 decimals comes first, then trailing zeros and a bare point go: 1e-9 becomes
  // 0.0000000, then "0.", then 0, and 12 goes from 12.0000000 to 12.
  it.each([
    [-34.6037, '-34.6037'],
    [1e-7, '0.0000001'],
    [1e-9, '0'],
    [-0, '0'],
    [12, '12'],
    [-58.123456789, '-58.1234568'],
  ])('writes %p degrees as %s', (value, text) => {
    expect(degrees(value)).toBe(text);
  });
});

describe('dialing', () => {
  // Digits stay and a plus counts only at the start. Commas and semicolons survive between digits,
  // and digits after words join the number, so "int. 23" ends up as a final 23.
  it.each([
    ['+54 9 11 2233-4455', 'tel:+5491122334455'],
    ['(011) 4555.1234', 'tel:01145551234'],
    ['1234,56', 'tel:1234,56'],
    ['1234;56', 'tel:1234;56'],
    ['12+34', 'tel:1234'],
    [1144556677, 'tel:1144556677'],
    ['javascript:alert(1)', 'tel:1'],
    // Service codes never reach the dialer: no call forwarding set from a recipient's text.
    ['**21*1144556677#', 'tel:211144556677'],
    ['*611#', 'tel:611'],
    ['1144556677,,#31#', 'tel:1144556677,,31'],
    ['11 4455 int. 23 (pedir por Walter)', 'tel:11445523'],
  ])('%p → %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  // Plus signs and pauses without a digit are not a number, and neither are null or an object; the
  // launcher must stay untouched.
  it.each([[''], ['no number'], ['*#'], [',;+'], [null], [undefined], [{ n: 1 }]])('nothing to dial in %p', async (number) => {
    const launcher = new FakeUrlLauncher();
    expect(telUrl(number)).toBeNull();
    await expect(dialNumber(number, launcher)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('opens the dialer through the URL launcher', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(dialNumber('+54 11 5555 0000', launcher)).resolves.toBe(true);
    expect(launcher.opened.map((o) => o.url)).toEqual(['tel:+541155550000']);
  });
});

describe('navigation apps on phones', () => {
  const ios = Platform.OS === 'ios';

  it('lists the installed apps, the usual ones first, each with its own mark', async () => {
    // Given out of order on purpose. The expected list puts Waze before Citymapper although
    // PHONE_NAV_APPS has them the other way round, so table order alone would fail here.
    phoneHas('com.sygic.aura://', 'waze://', 'citymapper://', ios ? 'comgooglemaps://' : 'https://www.google.com/maps/');
    const apps = await navAppsLauncher.installedApps();
    expect(apps.map((a) => [a.id, a.name])).toEqual([
      ['google-maps', 'Google Maps'],
      ['waze', 'Waze'],
      ['citymapper', 'Citymapper'],
      ['sygic', 'Sygic'],
    ]);
    expect(apps.map((a) => a.badge.letter)).toEqual(['G', 'W', 'C', 'S']);
  });

  // Columns are the app id, the iOS address and the Android address. Latitude 0 catches code that
  // takes zero for a missing value, and Sygic's address puts the longitude first.
  it.each<[string, string, string]>([
    ['waze', 'waze://?ll=0,-58.38&navigate=yes&q=Av.%20Corrientes%201234%20%26%20%3Cb%3E', 'waze://?ll=0,-58.38&navigate=yes&q=Av.%20Corrientes%201234%20%26%20%3Cb%3E'],
    [
      'google-maps',
      'https://www.google.com/maps/dir/?api=1&destination=0,-58.38&travelmode=driving',
      'https://www.google.com/maps/dir/?api=1&destination=0,-58.38&travelmode=driving',
    ],
    ['apple-maps', 'maps://?daddr=0,-58.38&q=Av.%20Corrientes%201234%20%26%20%3Cb%3E&dirflg=d', 'applemaps://?daddr=0,-58.38&q=Av.%20Corrientes%201234%20%26%20%3Cb%3E&dirflg=d'],
    ['sygic', 'com.sygic.aura://coordinate|-58.38|0|drive', 'com.sygic.aura://coordinate|-58.38|0|drive'],
    ['osmand', 'osmandmaps://?lat=0&lon=-58.38', 'osmand.geo://?q=0,-58.38'],
  ])('opens directions in %s with the coordinates as decimals and the title encoded', async (id, onIos, onAndroid) => {
    phoneHas(...PHONE_NAV_APPS.map((a) => a.probe[ios ? 'ios' : 'android']));
    await navAppsLauncher.installedApps();
    await expect(navAppsLauncher.showDirections(id, { latitude: 0, longitude: -58.38, title: 'Av. Corrientes 1234 & <b>' })).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith(ios ? onIos : onAndroid);
  });

  it('writes tiny coordinates without an exponent and leaves out a missing title', async () => {
    phoneHas('waze://', ios ? 'maps://' : 'applemaps://');
    await navAppsLauncher.installedApps();
    // An empty title has to become null before it reaches the app's pattern: withTitle skips only
    // null, so '' would leave a dangling "&q=". Apple Maps always sends q and falls back to
    // "Location".
    await navAppsLauncher.showDirections('waze', { latitude: 1e-7, longitude: -58.123456789, title: '' });
    await navAppsLauncher.showDirections('apple-maps', { latitude: 1e-7, longitude: 2, title: null });
    expect(openUrl.mock.calls).toEqual([
      ['waze://?ll=0.0000001,-58.1234568&navigate=yes'],
      [`${ios ? 'maps' : 'applemaps'}://?daddr=0.0000001,2&q=Location&dirflg=d`],
    ]);
  });

  it('answers an empty list or false instead of failing', async () => {
    // Every probe fails here, which must read as no apps rather than as a rejection.
    canOpenUrl.mockRejectedValue(new Error('canOpenURL not allowed'));
    await expect(navAppsLauncher.installedApps()).resolves.toEqual([]);

    phoneHas('waze://');
    await navAppsLauncher.installedApps();
    // Not installed, not a coordinate, or the system could not open it.
    await expect(navAppsLauncher.showDirections('uber', { latitude: 1, longitude: 1 })).resolves.toBe(false);
    await expect(navAppsLauncher.showDirections('waze', { latitude: Number.NaN, longitude: 1 })).resolves.toBe(false);
    // Plain objects inherit a member called toString, so looking the id up as an object key could
    // find something that is not an app.
    await expect(navAppsLauncher.showDirections('toString', { latitude: 1, longitude: 1 })).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    // Same installed app and a valid point: only the opening itself fails now.
    openUrl.mockRejectedValue(new Error('No activity found'));
    await expect(navAppsLauncher.showDirections('waze', { latitude: 1, longitude: 1 })).resolves.toBe(false);
  });

  it('declares every iOS probe scheme, which iOS answers for only when the build lists it', () => {
    const schemes = PHONE_NAV_APPS.map((a) => a.probe.ios.replace(/:.*$/s, '')).filter((s) => s !== 'https');
    // Comparing the leftovers with an empty list makes a failure name the undeclared schemes.
    expect(schemes.filter((s) => !IOS_QUERY_SCHEMES.includes(s))).toEqual([]);
  });
});

describe('navigation in the browser', () => {
  it('offers the web services and opens the chosen one in a new tab', async () => {
    const launcher = new FakeUrlLauncher();
    // The web launcher opens through the shared urlLauncher, so the fake must be taken out again
    // in the finally block, even when an expectation fails, or later tests would get it.
    const restore = urlLauncher.use(launcher);
    try {
      const apps = await webLauncher.installedApps();
      expect(apps.map((a) => a.name)).toEqual(['Google Maps', 'Waze', 'OpenStreetMap']);
      expect(apps[0].badge).toEqual({ letter: 'G', color: '#1a73e8' });

      await expect(webLauncher.showDirections('waze-web', { latitude: -34.6, longitude: -58.38 })).resolves.toBe(true);
      await expect(webLauncher.showDirections('waze-web', { latitude: 200, longitude: -58.38 })).resolves.toBe(false);
      // A single entry proves that latitude 200 was refused before anything was opened.
      expect(launcher.opened).toEqual([{ url: 'https://www.waze.com/ul?ll=-34.6%2C-58.38&navigate=yes', mode: 'external' }]);
    } finally {
      restore();
    }
  });
});
