// The phone's position service as the app needs it: the location permissions, the background
// mode, and a stream of position fixes.

/** The location permission as the position service reports it. */
export type LocationPermissionStatus = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** One position update. */
export interface PositionFix {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** When the fix was taken, in milliseconds since the epoch; absent when the platform gave none. */
  time?: number | null;
}

export interface PositionWatchOptions {
  accuracy: 'high';
  /** Milliseconds between updates. */
  intervalMs: number;
  /** Metres the partner must move before an update; 0 for every update. */
  distanceFilterM: number;
}

/** A running position stream; `remove` ends it. */
export interface PositionSubscription {
  remove(): void;
}

export interface LocationService {
  /** The current status of the location permission (in use). */
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the partner for the location permission; resolves with his answer. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the location-always permission is granted (reports while the app is in the background). */
  isAlwaysGranted(): Promise<boolean>;
  /** Keeps the position updates coming while the app is in the background (on), or not (off). */
  setBackgroundMode(enabled: boolean): Promise<void>;
  /**
   * Starts the position updates; `onFix` is called for each one, `onError` when the stream fails.
   * Rejects when the stream cannot be started.
   */
  watchPosition(
    options: PositionWatchOptions,
    onFix: (fix: PositionFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<PositionSubscription>;
}
