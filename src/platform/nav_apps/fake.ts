import { validDestination, type Destination, type NavApp, type NavAppsLauncher } from './types';

/** Navigation apps for tests: the installed list is a field; every directions request is recorded. */
export class FakeNavAppsLauncher implements NavAppsLauncher {
  apps: NavApp[] = [
    { id: 'google-maps', name: 'Google Maps', badge: { letter: 'G', color: '#34a853' } },
    { id: 'waze', name: 'Waze', badge: { letter: 'W', color: '#00897b' } },
  ];
  /** Set to make the next listing take until the test resolves it (`releaseListing`). */
  holdListing = false;
  readonly directions: { appId: string; destination: Destination }[] = [];
  listings = 0;
  private pending: (() => void)[] = [];

  installedApps(): Promise<NavApp[]> {
    this.listings++;
    if (!this.holdListing) return Promise.resolve([...this.apps]);
    return new Promise((resolve) => this.pending.push(() => resolve([...this.apps])));
  }

  releaseListing(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve();
  }

  showDirections(appId: string, destination: Destination): Promise<boolean> {
    if (!validDestination(destination) || !this.apps.some((a) => a.id === appId)) return Promise.resolve(false);
    this.directions.push({ appId, destination: { ...destination } });
    return Promise.resolve(true);
  }
}
