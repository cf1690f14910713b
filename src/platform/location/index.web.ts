// The browser: the position service over navigator.geolocation and the permissions API. There is
// one permission (no separate "always"), and no background mode: the page reports while it is open.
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

const DEFAULT_MAX_AGE_MS = 60_000;
const DEFAULT_TIMEOUT_MS = 15_000;
/** How long the permission prompt may stay open before the request counts as unanswered. */
const PROMPT_TIMEOUT_MS = 120_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The fix with the time it arrived on the page's clock: the browser's own time stamps may follow
 * another clock (emulated positions do), and a fix of the watch is handed on as it arrives.
 */
function toFix(p: GeolocationPosition): PositionFix {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, time: Date.now() };
}

function toError(e: GeolocationPositionError): LocationError {
  // The numeric codes of the Geolocation API (1 denied, 2 unavailable, 3 timeout).
  if (e.code === 1) return new LocationError('permissionDenied', 'Location permission denied');
  if (e.code === 3) return new LocationError('timeout', 'No position in time');
  return new LocationError('unavailable', e.message || 'Position unavailable');
}

async function queryState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function statusOfState(state: PermissionState | null): LocationPermissionStatus {
  if (state === 'granted') return 'granted';
  // A blocked site stays blocked until the partner changes it in the browser.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function onePosition(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new LocationError('unavailable', 'This browser has no geolocation'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(resolve, (e) => reject(toError(e)), options);
  });
}

export const locationService: LocationService = {
  async permissionStatus() {
    if (!geolocation()) return 'deniedForever';
    return statusOfState(await queryState());
  },

  async requestPermission() {
    if (!geolocation()) return 'deniedForever';
    if ((await queryState()) === 'granted') return 'granted';
    // The browser asks when the page wants a position; a site it has blocked is refused at once.
    try {
      await onePosition({ maximumAge: Infinity, timeout: PROMPT_TIMEOUT_MS });
      return 'granted';
    } catch (e) {
      if (e instanceof LocationError && e.code === 'permissionDenied') return 'deniedForever';
      // Granted but no position yet, or the prompt left open: the permission itself decides.
      return statusOfState(await queryState());
    }
  },

  async isAlwaysGranted() {
    return geolocation() !== null && (await queryState()) === 'granted';
  },

  async requestAlwaysPermission() {
    return (await locationService.requestPermission()) === 'granted';
  },

  setBackgroundMode(_enabled: boolean, _notice?: BackgroundNotice) {
    return Promise.resolve(true);
  },

  watchPosition(options: PositionWatchOptions, onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Promise<PositionSubscription> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new LocationError('unavailable', 'This browser has no geolocation'));
    // The browser reports only when the position changes; a phone reports at every interval,
    // standing still too. So the last position is handed on again, with the time of now, when
    // an interval passes without a new one.
    let last: PositionFix | null = null;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hand = (fix: PositionFix) => {
      last = fix;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (live && last) hand({ ...last, time: Date.now() });
      }, options.intervalMs);
      onFix(fix);
    };
    const watchId = geo.watchPosition(
      (p) => {
        if (live) hand(toFix(p));
      },
      (e) => {
        if (live) onError?.(toError(e));
      },
      { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
    );
    return Promise.resolve({
      remove() {
        if (!live) return;
        live = false;
        if (timer !== null) clearTimeout(timer);
        geo.clearWatch(watchId);
      },
    });
  },

  // No background task here: the page reports through its own stream while it is open.
  setBackgroundHandler(_handler: BackgroundFixHandler | null) {},

  async currentPosition(options?: CurrentPositionOptions) {
    return toFix(
      await onePosition({
        enableHighAccuracy: true,
        maximumAge: options?.maximumAgeMs ?? DEFAULT_MAX_AGE_MS,
        timeout: options?.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      }),
    );
  },

  openAppSettings() {
    return Promise.resolve(false);
  },
};
