// Phones: the position service over expo-location, with background delivery through a task that
// the system wakes up (expo-task-manager; a foreground service with its notification on Android).
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';

import { platformLog } from '../log';
import { FixRouter, isolated } from './fix_router';
import {
  LocationError,
  type BackgroundFixHandler,
  type BackgroundNotice,
  type CurrentPositionOptions,
  type LocationPermissionStatus,
  type LocationService,
  type PositionFix,
  type PositionSubscription,
  type PositionWatchOptions,
} from './types';

// The port's types, the same on every platform.
export * from './types';

/** The background task's name; the system knows it across app starts. */
export const BACKGROUND_LOCATION_TASK = 'partner-background-location';

/**
 * Paces the background task only; a stream from `watchPosition` takes its interval from its own
 * options.
 */
const BACKGROUND_INTERVAL_MS = 5000;
/**
 * The two defaults below serve `currentPosition` when the caller leaves a field out. They are
 * applied with `??`, so an explicit 0 is kept.
 */
const DEFAULT_MAX_AGE_MS = 60_000;
const DEFAULT_TIMEOUT_MS = 15_000;

/**
 * Held in memory and shared by the task body and `setBackgroundHandler`, so a handler has to be
 * registered again each time the app's code loads.
 */
const router = new FixRouter();

/**
 * Keeps only place and time. A fix without a numeric time stamp gets null, which the router sorts
 * as 0, ahead of the dated ones.
 */
function toFix(o: Location.LocationObject): PositionFix {
  return {
    latitude: o.coords.latitude,
    longitude: o.coords.longitude,
    time: typeof o.timestamp === 'number' ? o.timestamp : null,
  };
}

// The task must be defined when the bundle loads (also when the system starts the app only to
// run it), so here at the top of the module and not inside a call. Its fixes go to the handler
// the app registers at load (`setBackgroundHandler`), whether a screen is mounted or not.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
  // A failed delivery is logged and ends here: the handler hears nothing of it, and the task still
  // resolves.
  if (error) {
    logFailure('the background delivery', new LocationError('failed', error.message));
    return;
  }
  const locations = Array.isArray(data?.locations) ? data.locations : [];
  if (locations.length === 0) return;
  try {
    // Awaited, so the task's promise stays pending until the handler has finished its work with
    // the batch.
    if (!(await router.background(locations.map(toFix)))) platformLog.info('location: background fixes dropped, no handler');
  } catch (e) {
    // A handler that throws or rejects is logged here and does not make the task itself fail.
    logFailure('handling the background fixes', e);
  }
});

/**
 * Approximate-only access on Android counts as `grantedLimited`; where the response has no
 * `android` part, a grant is plain `granted`.
 */
export function statusOf(p: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (p.granted) return p.android?.accuracy === 'coarse' ? 'grantedLimited' : 'granted';
  // Final only when both hold: a status of undetermined, or a refusal that may be asked again,
  // falls through to `denied`.
  if (p.status === Location.PermissionStatus.DENIED && !p.canAskAgain) return 'deniedForever';
  return 'denied';
}

function logFailure(what: string, e: unknown): void {
  platformLog.info(`location: ${what} failed`, e instanceof Error ? e.message : String(e));
}

/**
 * Settles with whichever comes first. The time-out does not cancel `p`: its late result is
 * ignored, since a promise settles only once.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('timeout', `No position within ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const locationService: LocationService = {
  async permissionStatus() {
    return statusOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return statusOf(await Location.requestForegroundPermissionsAsync());
  },

  async isAlwaysGranted() {
    const [fg, bg] = await Promise.all([Location.getForegroundPermissionsAsync(), Location.getBackgroundPermissionsAsync()]);
    return fg.granted && bg.granted;
  },

  async requestAlwaysPermission() {
    try {
      const fg = await Location.getForegroundPermissionsAsync();
      // The in-use permission comes first: if it is missing and then refused, the background one
      // is not requested.
      if (!fg.granted && !(await Location.requestForegroundPermissionsAsync()).granted) return false;
      return (await Location.requestBackgroundPermissionsAsync()).granted;
    } catch (e) {
      logFailure('the location-always request', e);
      return false;
    }
  },

  async setBackgroundMode(enabled: boolean, notice?: BackgroundNotice) {
    try {
      // Asked of the system and not kept in a variable, because the updates can outlive the code
      // that started them (`killServiceOnDestroy` is false below).
      const started = await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
      if (!enabled) {
        if (started) await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
        return true;
      }
      // Already running counts as success, and the running service keeps the notice it was started
      // with.
      if (started) return true;
      // Only checks, never prompts: the caller gets the permission through
      // `requestAlwaysPermission` beforehand.
      if (!(await Location.getBackgroundPermissionsAsync()).granted) return false;
      await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
        accuracy: Location.Accuracy.High,
        timeInterval: BACKGROUND_INTERVAL_MS,
        distanceInterval: 0,
        pausesUpdatesAutomatically: false,
        activityType: Location.ActivityType.AutomotiveNavigation,
        showsBackgroundLocationIndicator: true,
        foregroundService: {
          notificationTitle: notice?.title ?? '',
          notificationBody: notice?.body ?? '',
          killServiceOnDestroy: false,
        },
      });
      return true;
    } catch (e) {
      logFailure(enabled ? 'starting the background delivery' : 'stopping the background delivery', e);
      return false;
    }
  },

  async watchPosition(options: PositionWatchOptions, onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Promise<PositionSubscription> {
    const hand = isolated(onFix);
    // Cleared by `remove` before the subscription is, so a fix or an error that still arrives
    // afterwards is dropped.
    let live = true;
    const sub = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.High,
        timeInterval: options.intervalMs,
        distanceInterval: options.distanceFilterM,
      },
      (o) => {
        if (live) hand(toFix(o));
      },
      (reason) => {
        if (live) onError?.(new LocationError('failed', reason));
      },
    );
    return {
      remove() {
        live = false;
        sub.remove();
      },
    };
  },

  setBackgroundHandler(handler: BackgroundFixHandler | null) {
    router.setHandler(handler);
  },

  async currentPosition(options?: CurrentPositionOptions) {
    const maxAge = options?.maximumAgeMs ?? DEFAULT_MAX_AGE_MS;
    const timeout = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // Does not ask the partner; without the in-use permission it fails before any position is
    // looked up.
    if (!(await Location.getForegroundPermissionsAsync()).granted) {
      throw new LocationError('permissionDenied', 'Location permission not granted');
    }
    // With a maximum age of 0 the stored position is skipped; otherwise one young enough is
    // returned without starting a new request.
    if (maxAge > 0) {
      const last = await Location.getLastKnownPositionAsync({ maxAge });
      if (last) return toFix(last);
    }
    try {
      // The time-out covers this request alone, not the permission check or the stored-position
      // lookup before it.
      return toFix(await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeout));
    } catch (e) {
      // The time-out's own error keeps its code `timeout`; whatever else the request failed with
      // becomes `unavailable`.
      if (e instanceof LocationError) throw e;
      throw new LocationError('unavailable', e instanceof Error ? e.message : String(e));
    }
  },

  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (e) {
      logFailure('opening the app settings', e);
      return false;
    }
  },
};
