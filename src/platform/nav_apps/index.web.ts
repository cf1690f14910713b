// The browser: the partner picks a web directions service, which opens in a new tab.
import { urlLauncher } from '../url_launcher';
import { type Destination, type NavApp, type NavAppsLauncher } from './types';
import { WEB_DIRECTIONS, webDirectionsUrl } from './web_directions';

export type { Destination, NavApp, NavAppsLauncher } from './types';
export { validDestination } from './types';
export { dialNumber, telUrl } from './dial';

/**
 * The list is fixed and nothing is probed, so showDirections works without an earlier
 * installedApps call, unlike on phones.
 */
export const navAppsLauncher: NavAppsLauncher = {
  installedApps() {
    return Promise.resolve(WEB_DIRECTIONS.map((s): NavApp => ({ id: s.id, name: s.name, badge: { letter: s.letter, color: s.color } })));
  },

  showDirections(appId: string, destination: Destination) {
    // When webDirectionsUrl gives no address for this service and destination, the answer is false
    // and no tab opens.
    const url = webDirectionsUrl(appId, destination);
    return url ? urlLauncher.openUrl(url, { mode: 'external' }) : Promise.resolve(false);
  },
};
