// Phones: the navigation apps installed on the phone (those of PHONE_NAV_APPS whose probe address
// the system can open), and directions to a stop in the one the partner picks.
import { Linking, Platform } from 'react-native';

import { platformLog } from '../log';
import { PHONE_NAV_APPS, type PhoneNavApp } from './phone_apps';
import { degrees, validDestination, type Destination, type NavApp, type NavAppsLauncher } from './types';

export type { Destination, NavApp, NavAppsLauncher } from './types';
export { validDestination } from './types';
export { dialNumber, telUrl } from './dial';

// The apps couriers use most come first; the rest keep a fixed order by name.
const PREFERRED: readonly string[] = ['google-maps', 'waze', 'apple-maps'];

function rank(id: string): number {
  const i = PREFERRED.indexOf(id);
  return i === -1 ? PREFERRED.length : i;
}

function log(what: string, e: unknown): void {
  platformLog.info(`navigation apps: ${what} failed`, e instanceof Error ? e.message : String(e));
}

const os = (): 'ios' | 'android' => (Platform.OS === 'ios' ? 'ios' : 'android');

async function installed(app: PhoneNavApp): Promise<boolean> {
  try {
    return (await Linking.canOpenURL(app.probe[os()])) === true;
  } catch {
    return false;
  }
}

/** The apps found by the last listing: directions open only in one of them. */
let known: ReadonlyMap<string, PhoneNavApp> = new Map();

export const navAppsLauncher: NavAppsLauncher = {
  async installedApps() {
    try {
      const found = await Promise.all(PHONE_NAV_APPS.map(async (app) => ((await installed(app)) ? app : null)));
      const apps = found.filter((app): app is PhoneNavApp => app !== null);
      known = new Map(apps.map((app) => [app.id, app]));
      return apps
        .map((a): NavApp => ({ id: a.id, name: a.name, badge: a.badge }))
        .sort((a, b) => rank(a.id) - rank(b.id) || a.name.localeCompare(b.name));
    } catch (e) {
      log('listing the apps', e);
      return [];
    }
  },

  async showDirections(appId: string, destination: Destination) {
    const point = validDestination(destination);
    const app = known.get(appId);
    if (!point || !app) return false;
    const title = typeof destination.title === 'string' && destination.title !== '' ? encodeURIComponent(destination.title) : null;
    try {
      await Linking.openURL(app.directions({ lat: degrees(point.latitude), lng: degrees(point.longitude), title }, os()));
      return true;
    } catch (e) {
      log('opening directions', e);
      return false;
    }
  },
};
