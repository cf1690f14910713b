// Navigation apps: which ones the partner can use, and directions to a stop in the one he picks.
/** A navigation app (phones) or a web directions service (the browser). */
export interface NavApp {
  /** Stable key, handed back to `showDirections`. */
  id: string;
  /** The app's own name, as its maker writes it. */
  name: string;
  /** The app's mark in the chooser: a letter on a coloured disc, drawn by the app. */
  badge: NavAppBadge;
}

export interface NavAppBadge {
  /** One letter, white on `color`. */
  letter: string;
  /** CSS colour of the disc. */
  color: string;
}

export interface Destination {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** What the app shows for the place (the stop's address); optional. */
  title?: string | null;
}

export interface NavAppsLauncher {
  /** The apps the partner can pick from, in the order to show them; empty when there are none. Never rejects. */
  installedApps(): Promise<NavApp[]>;
  /**
   * Opens directions to the destination in the app. Resolves false when the destination is not a
   * valid coordinate, the app is unknown, or it could not be opened; never rejects.
   */
  showDirections(appId: string, destination: Destination): Promise<boolean>;
}

/** The destination as finite degrees within range, or null. */
export function validDestination(d: Destination): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = d;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
  return { latitude, longitude };
}

/** Degrees as decimal text with at most 7 decimals (about 1 cm), never in exponent form. */
export function degrees(value: number): string {
  const text = value.toFixed(7).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}
