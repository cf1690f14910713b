/*
 * Runs the browser location service against a fake `navigator` whose whole state sits in
 * `browser`, rebuilt before each test. The service's calls land there as stored callbacks, and the
 * test plays the browser by calling `ok` or `fail` on them. Nothing is answered by itself, so a
 * position request stays pending until the test settles it.
 */
import { locationService } from './index.web';
import type { PositionFix } from './types';

// A browser's geolocation: the test answers the permission query and drives the positions.
type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * `watchers` holds the live watches by id, while `cleared` keeps the ids after removal. `oneOff`
 * only grows during a test, so index 1 is the second request even when the first is settled.
 */
interface Browser {
  state: PermissionState;
  watchers: Map<number, { ok: Success; fail?: Failure; options?: PositionOptions }>;
  oneOff: { ok: Success; fail?: Failure; options?: PositionOptions }[];
  cleared: number[];
}

function position(latitude: number, longitude: number, timestamp: number): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp } as GeolocationPosition;
}

function positionError(code: number): GeolocationPositionError {
  return { code, message: `code ${code}`, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
}

let browser: Browser;

beforeEach(() => {
  browser = { state: 'granted', watchers: new Map(), oneOff: [], cleared: [] };
  let nextId = 1;
  const geolocation = {
    watchPosition: (ok: Success, fail?: Failure, options?: PositionOptions) => {
      const id = nextId++;
      browser.watchers.set(id, { ok, fail, options });
      return id;
    },
    clearWatch: (id: number) => {
      browser.cleared.push(id);
      browser.watchers.delete(id);
    },
    getCurrentPosition: (ok: Success, fail?: Failure, options?: PositionOptions) => {
      browser.oneOff.push({ ok, fail, options });
    },
  };
  // The state is read when the query is made, so a test can still change it after this set-up.
  const permissions = { query: () => Promise.resolve({ state: browser.state }) };
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(global, 'navigator', { value: { geolocation, permissions }, configurable: true });
});

describe('permission in the browser', () => {
  it.each([
    ['granted', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'deniedForever', false],
  ] as const)('site permission %s → %s', async (state, status, always) => {
    browser.state = state;
    await expect(locationService.permissionStatus()).resolves.toBe(status);
    await expect(locationService.isAlwaysGranted()).resolves.toBe(always);
  });

  it('asks by wanting a position; the answer decides', async () => {
    browser.state = 'prompt';
    const granted = locationService.requestPermission();
    // Lets pending promise steps run first: `oneOff[0]` exists only once the service has called
    // `getCurrentPosition`.
    await Promise.resolve();
    await Promise.resolve();
    browser.oneOff[0].ok(position(1, 1, 1));
    await expect(granted).resolves.toBe('granted');

    // The site state is still 'prompt' here, so the refusal (code 1) alone leads to
    // 'deniedForever'.
    const refused = locationService.requestPermission();
    await Promise.resolve();
    await Promise.resolve();
    browser.oneOff[1].fail?.(positionError(1));
    await expect(refused).resolves.toBe('deniedForever');
  });

  it('asks a browser that has blocked the site too: it refuses at once', async () => {
    browser.state = 'denied';
    const refused = locationService.requestPermission();
    await Promise.resolve();
    await Promise.resolve();
    // The request reaches the browser even in the 'denied' state; the service does not answer from
    // the permission query alone.
    expect(browser.oneOff).toHaveLength(1);
    browser.oneOff[0].fail?.(positionError(1));
    await expect(refused).resolves.toBe('deniedForever');
  });

  it('has no background mode to switch and no settings page', async () => {
    await expect(locationService.setBackgroundMode(true)).resolves.toBe(true);
    await expect(locationService.openAppSettings()).resolves.toBe(false);
  });
});

describe('position stream in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('hands on each browser fix at the time it arrives, and repeats the last one at every quiet interval, as phones do', async () => {
    const fixes: PositionFix[] = [];
    const sub = await locationService.watchPosition({ accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 }, (f) => fixes.push(f));
    const [[id, w]] = [...browser.watchers];
    expect(w.options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });

    // Longer than one 5000 ms interval, so a repeat without any fix would show up here.
    jest.advanceTimersByTime(7000);
    expect(fixes).toEqual([]); // nothing to repeat before the first fix

    // The browser's own stamp (another clock) is not used.
    w.ok(position(-34.6, -58.38, 5));
    jest.advanceTimersByTime(5000);
    jest.advanceTimersByTime(5000);
    // The fix arrives at 1,000,000 + 7000 = 1,007,000, and the repeats follow 5000 and 10,000 ms
    // later. Each repeat carries the time it is handed on, not that of the original fix.
    expect(fixes).toEqual([
      { latitude: -34.6, longitude: -58.38, time: 1_007_000 },
      { latitude: -34.6, longitude: -58.38, time: 1_012_000 },
      { latitude: -34.6, longitude: -58.38, time: 1_017_000 },
    ]);

    sub.remove();
    expect(browser.cleared).toEqual([id]);
    // Room for four more intervals: a repeat timer that outlived `remove` would add fixes.
    jest.advanceTimersByTime(20_000);
    expect(fixes).toHaveLength(3);
  });

  it('does not repeat a fix while fresh ones keep coming', async () => {
    const fixes: PositionFix[] = [];
    await locationService.watchPosition({ accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 }, (f) => fixes.push(f));
    const [[, w]] = [...browser.watchers];
    // Fixes come at 4, 8, 12 and 16 s, and each one restarts the quiet interval. A steady 5 s
    // ticker would already have repeated one at 5 s.
    for (let i = 1; i <= 4; i++) {
      jest.advanceTimersByTime(4000);
      w.ok(position(i, i, 0));
    }
    jest.advanceTimersByTime(4000);
    expect(fixes.map((f) => f.latitude)).toEqual([1, 2, 3, 4]);
    // Now 21 s, exactly 5 s after the fourth fix, so that one is repeated.
    jest.advanceTimersByTime(1000);
    expect(fixes.map((f) => f.latitude)).toEqual([1, 2, 3, 4, 4]);
  });

  it('reports a refused permission as a location error', async () => {
    const errors: unknown[] = [];
    await locationService.watchPosition({ accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 }, () => {}, (e) => errors.push(e));
    const [[, w]] = [...browser.watchers];
    // The watch has already started, so the refusal comes through `onError` and not as a rejection
    // of `watchPosition`.
    w.fail?.(positionError(1));
    expect(errors).toEqual([expect.objectContaining({ name: 'LocationError', code: 'permissionDenied' })]);
  });
});

describe('one position in the browser', () => {
  it('accepts a recent fix (a watch may be running) and maps a time-out', async () => {
    jest.useFakeTimers({ now: 2_000_000 });
    // Not awaited, since nothing has answered yet. The next line reads `oneOff[0]` straight away,
    // so the service must ask the browser within the call itself.
    const first = locationService.currentPosition({ maximumAgeMs: 30_000, timeoutMs: 2000 });
    expect(browser.oneOff[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 30_000, timeout: 2000 });
    browser.oneOff[0].ok(position(1, 2, 3));
    await expect(first).resolves.toEqual({ latitude: 1, longitude: 2, time: 2_000_000 });
    jest.useRealTimers();

    const second = locationService.currentPosition();
    // Code 3 is the browser's TIMEOUT, which must reject the promise with code 'timeout'.
    browser.oneOff[1].fail?.(positionError(3));
    await expect(second).rejects.toMatchObject({ code: 'timeout' });
  });
});
