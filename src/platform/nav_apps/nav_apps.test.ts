import { getApps, showLocation } from 'react-native-map-link';

import { FakeUrlLauncher } from '../url_launcher/fake';
import { urlLauncher } from '../url_launcher';
import { dialNumber, telUrl } from './dial';
import { navAppsLauncher } from './index.ts';
import { navAppsLauncher as webLauncher } from './index.web';
import { degrees, webDirectionsUrl } from './web_directions';

jest.mock('react-native-map-link', () => ({ getApps: jest.fn(), showLocation: jest.fn() }));

const mockedGetApps = getApps as jest.Mock;
const mockedShowLocation = showLocation as jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockedGetApps.mockReset();
  mockedShowLocation.mockReset();
});

describe('web directions addresses', () => {
  it.each([
    ['google-maps-web', 'https://www.google.com/maps/dir/?api=1&destination=-34.6037%2C-58.3816&travelmode=driving'],
    ['waze-web', 'https://www.waze.com/ul?ll=-34.6037%2C-58.3816&navigate=yes'],
    ['openstreetmap-web', 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B-34.6037%2C-58.3816'],
  ])('%s', (id, expected) => {
    expect(webDirectionsUrl(id, { latitude: -34.6037, longitude: -58.3816, title: 'Av. Corrientes 1234 & <b>' })).toBe(expected);
  });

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
    expect(webDirectionsUrl('javascript:alert(1)', { latitude: 0, longitude: 0 })).toBeNull();
  });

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
  it('lists the installed apps, the usual ones first, and opens directions with the coordinates as text', async () => {
    mockedGetApps.mockResolvedValue([
      { id: 'sygic', name: 'Sygic', icon: 3, open: jest.fn() },
      { id: 'waze', name: 'Waze', icon: 2, open: jest.fn() },
      { id: 'citymapper', name: 'Citymapper', icon: 4, open: jest.fn() },
      { id: 'google-maps', name: 'Google Maps', icon: 1, open: jest.fn() },
    ]);
    const apps = await navAppsLauncher.installedApps();
    expect(apps).toEqual([
      { id: 'google-maps', name: 'Google Maps', icon: 1 },
      { id: 'waze', name: 'Waze', icon: 2 },
      { id: 'citymapper', name: 'Citymapper', icon: 4 },
      { id: 'sygic', name: 'Sygic', icon: 3 },
    ]);

    mockedShowLocation.mockResolvedValue('waze');
    await expect(navAppsLauncher.showDirections('waze', { latitude: 0, longitude: -58.38, title: 'Av. Corrientes 1234' })).resolves.toBe(true);
    expect(mockedShowLocation).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: '0', longitude: '-58.38', title: 'Av. Corrientes 1234', app: 'waze', googleForceLatLon: true }),
    );
  });

  it('answers an empty list or false instead of failing', async () => {
    mockedGetApps.mockRejectedValue(new Error('canOpenURL not allowed'));
    await expect(navAppsLauncher.installedApps()).resolves.toEqual([]);

    mockedGetApps.mockResolvedValue([{ id: 'waze', name: 'Waze', icon: 2, open: jest.fn() }]);
    await navAppsLauncher.installedApps();
    await expect(navAppsLauncher.showDirections('uber', { latitude: 1, longitude: 1 })).resolves.toBe(false);
    await expect(navAppsLauncher.showDirections('waze', { latitude: Number.NaN, longitude: 1 })).resolves.toBe(false);
    mockedShowLocation.mockRejectedValue(new Error('No activity found'));
    await expect(navAppsLauncher.showDirections('waze', { latitude: 1, longitude: 1 })).resolves.toBe(false);
  });
});

describe('navigation in the browser', () => {
  it('offers the web services and opens the chosen one in a new tab', async () => {
    const launcher = new FakeUrlLauncher();
    const restore = urlLauncher.use(launcher);
    try {
      const apps = await webLauncher.installedApps();
      expect(apps.map((a) => a.name)).toEqual(['Google Maps', 'Waze', 'OpenStreetMap']);
      expect(apps[0].icon).toEqual(expect.objectContaining({ uri: expect.stringMatching(/^data:image\/svg\+xml/) }));

      await expect(webLauncher.showDirections('waze-web', { latitude: -34.6, longitude: -58.38 })).resolves.toBe(true);
      await expect(webLauncher.showDirections('waze-web', { latitude: 200, longitude: -58.38 })).resolves.toBe(false);
      expect(launcher.opened).toEqual([{ url: 'https://www.waze.com/ul?ll=-34.6%2C-58.38&navigate=yes', mode: 'external' }]);
    } finally {
      restore();
    }
  });
});
