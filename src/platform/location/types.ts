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

export interface CurrentPositionOptions {
  /** A fix at most this old (milliseconds) is good enough; 0 asks for a fresh one. Default 60 000. */
  maximumAgeMs?: number;
  /** Give up after this many milliseconds. Default 15 000. */
  timeoutMs?: number;
}

/**
 * The notification that phones show while positions are delivered in the background (Android
 * runs the delivery as a foreground service, which must show one). The texts come from the
 * message catalogue.
 */
export interface BackgroundNotice {
  title: string;
  body: string;
}

/**
 * Receives the fixes that the system delivers to the background task, oldest first; the task
 * waits for the promise (so the work it starts may finish before the system lets the app sleep).
 */
export type BackgroundFixHandler = (fixes: PositionFix[]) => Promise<void>;

/** What went wrong with a position request. */
export type LocationErrorCode = 'permissionDenied' | 'unavailable' | 'timeout' | 'failed';

export class LocationError extends Error {
  readonly code: LocationErrorCode;
  constructor(code: LocationErrorCode, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export interface LocationService {
  /** The current status of the location permission (in use). */
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the partner for the location permission; resolves with his answer. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the location-always permission is granted (reports while the app is in the background). */
  isAlwaysGranted(): Promise<boolean>;
  /**
   * Asks for the location-always permission (after the in-use one; on recent Android versions
   * this opens the app's location settings). Resolves with whether it is granted. Never rejects.
   */
  requestAlwaysPermission(): Promise<boolean>;
  /**
   * Keeps the position updates coming while the app is in the background (on), or not (off).
   * Resolves with whether the switch took effect (false when the platform refused, for example
   * without the location-always permission); never rejects. The browser has nothing to switch
   * and resolves true.
   */
  setBackgroundMode(enabled: boolean, notice?: BackgroundNotice): Promise<boolean>;
  /**
   * Starts the position updates; `onFix` is called for each one, `onError` when the stream fails.
   * Rejects when the stream cannot be started.
   */
  watchPosition(
    options: PositionWatchOptions,
    onFix: (fix: PositionFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<PositionSubscription>;
  /**
   * One position: a recent fix when there is one no older than `maximumAgeMs`, else a new one.
   * Rejects with a `LocationError`.
   */
  currentPosition(options?: CurrentPositionOptions): Promise<PositionFix>;
  /**
   * Where the fixes of the background delivery go: the system runs its task while the app is in
   * the background, and also when no screen is running at all (Android starts the app's code
   * without its screens to run it), so the handler must need no screen. Without a handler (null)
   * they are dropped. The browser has no background delivery and never calls it.
   */
  setBackgroundHandler(handler: BackgroundFixHandler | null): void;
  /** Opens the app's page in the system settings; false where there is none (the browser). */
  openAppSettings(): Promise<boolean>;
}
