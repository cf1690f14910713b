// Phones: the navigation apps installed on the phone, through react-native-map-link (which asks
// the system which of the apps it knows can open their links).
import { getApps, showLocation, type MapId } from 'react-native-map-link';

import { platformLog } from '../log';
import { validDestination, type Destination, type NavApp, type NavAppsLauncher } from './types';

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

let known: ReadonlySet<string> = new Set();

export const navAppsLauncher: NavAppsLauncher = {
  async installedApps() {
    try {
      // The destination is given later, to showDirections; the list itself does not need one.
      const apps = await getApps({ latitude: '0', longitude: '0' });
      const list = apps
        .map((a): NavApp => ({ id: a.id, name: a.name, icon: a.icon }))
        .sort((a, b) => rank(a.id) - rank(b.id) || a.name.localeCompare(b.name));
      known = new Set(list.map((a) => a.id));
      return list;
    } catch (e) {
      log('listing the apps', e);
      return [];
    }
  },

  async showDirections(appId: string, destination: Destination) {
    const point = validDestination(destination);
    if (!point || !known.has(appId)) return false;
    try {
      const title = typeof destination.title === 'string' && destination.title !== '' ? destination.title : null;
      const opened = await showLocation({
        // As text: the library takes a 0 coordinate for a missing one.
        latitude: String(point.latitude),
        longitude: String(point.longitude),
        title,
        app: appId as MapId,
        googleForceLatLon: true,
        directionsMode: 'car',
      });
      return opened != null;
    } catch (e) {
      log('opening directions', e);
      return false;
    }
  },
};
