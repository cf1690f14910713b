/*
 * Checks the phones' position service against a mocked expo-location, so that each test decides
 * what the system answers and then looks at the result and at the calls made. The background task
 * is never run by the system: its body is taken from the recorded `defineTask` call and called
 * directly, with the handler registered through `setBackgroundHandler`. The module and its router
 * are loaded once and shared by the tests, so a handler left registered would reach the next one.
 * `FixRouter` is also tested alone, on instances of its own.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { FixRouter } from './fix_router';
import { BACKGROUND_LOCATION_TASK, locationService, statusOf } from './index';
import { LocationError, type PositionFix } from './types';

// The mock records the name and the body given to it while `./index` loads, which is how the tests
// below get hold of the task.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The enum values count too: `statusOf` compares a response's status with
// `PermissionStatus.DENIED`, so it must equal the 'denied' that `permission` builds.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;
// Captured before any reset: the module defines its task once, when it loads.
const defineTaskCalls = (TaskManager.defineTask as jest.Mock).mock.calls as [string, (body: unknown) => Promise<void>][];

/**
 * A refusal may be asked again unless `extra` says otherwise. `extra` is spread last, so it can
 * replace the derived status, as the "not asked yet" case does.
 */
function permission(granted: boolean, extra: Partial<Location.LocationPermissionResponse> = {}): Location.LocationPermissionResponse {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never', ...extra } as Location.LocationPermissionResponse;
}

function locationObject(latitude: number, longitude: number, timestamp: number): Location.LocationObject {
  return { coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp };
}

/**
 * The stream options of these tests; the interval and the distance must show up in expo-location's
 * own option names.
 */
const WATCH = { accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 } as const;

// The usual start: both permissions granted and no background updates running. It is set again
// before each test because clearing the mocks leaves their answers in place, so one test's refusal
// would otherwise carry over to the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  L.getBackgroundPermissionsAsync.mockResolvedValue(permission(true));
  L.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  L.startLocationUpdatesAsync.mockResolvedValue(undefined);
  L.stopLocationUpdatesAsync.mockResolvedValue(undefined);
});

afterEach(() => {
  // Empties the recorded calls but keeps the implementations. `defineTaskCalls` still refers to
  // the earlier list, so the task stays reachable.
  jest.clearAllMocks();
});

describe('permissions on phones', () => {
  // The last three differ only in status and `canAskAgain`: just a denied status together with
  // `canAskAgain: false` gives `deniedForever`.
  it.each([
    ['granted, precise', permission(true), 'granted'],
    ['granted, approximate only', permission(true, { android: { accuracy: 'coarse' } } as never), 'grantedLimited'],
    ['not asked yet', permission(false, { status: 'undetermined' as never }), 'denied'],
    ['refused, may ask again', permission(false), 'denied'],
    ['refused for good', permission(false, { canAskAgain: false }), 'deniedForever'],
  ])('%s → %s', (_name, response, expected) => {
    expect(statusOf(response)).toBe(expected);
  });

  it('location always needs both the in-use and the background permission', async () => {
    await expect(locationService.isAlwaysGranted()).resolves.toBe(true);
    // The in-use permission stays granted from `beforeEach`, so the background one alone turns the
    // answer to false.
    L.getBackgroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(locationService.isAlwaysGranted()).resolves.toBe(false);
  });

  it('asks for the in-use permission before the background one, and stops when it is refused', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    L.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(locationService.requestAlwaysPermission()).resolves.toBe(false);
    expect(L.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();

    // The check still says not granted; only the answer to the request changes, so this goes
    // through the prompt and on to the background request.
    L.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    L.requestBackgroundPermissionsAsync.mockResolvedValue(permission(true));
    await expect(locationService.requestAlwaysPermission()).resolves.toBe(true);
  });
});

describe('position stream on phones', () => {
  it('watches with high accuracy at the interval asked, hands on fixes and ends on remove', async () => {
    const remove = jest.fn();
    // Set by the mock below to the callback the service passes in, so the test can send positions
    // as the system would.
    let emit: (o: Location.LocationObject) => void = () => {};
    L.watchPositionAsync.mockImplementation((_opts, cb) => {
      emit = cb;
      return Promise.resolve({ remove });
    });
    const fixes: PositionFix[] = [];
    const sub = await locationService.watchPosition(WATCH, (f) => fixes.push(f));
    expect(L.watchPositionAsync.mock.calls[0][0]).toEqual({ accuracy: Location.Accuracy.High, timeInterval: 5000, distanceInterval: 0 });

    emit(locationObject(-34.6, -58.38, 1000));
    expect(fixes).toEqual([{ latitude: -34.6, longitude: -58.38, time: 1000 }]);
    sub.remove();
    expect(remove).toHaveBeenCalled();
    // The mocked subscription does not stop `emit`, so this stands for a position already on its
    // way at removal; the service's own flag has to drop it.
    emit(locationObject(-34.7, -58.39, 2000));
    expect(fixes).toHaveLength(1);
  });

  it('rejects when the stream cannot start', async () => {
    // `watchPosition` does not catch this, so the caller receives expo-location's error itself and
    // not a `LocationError`.
    L.watchPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(locationService.watchPosition(WATCH, () => {})).rejects.toThrow('disabled');
  });
});

describe('background delivery on phones', () => {
  it('defines its task when the module loads', () => {
    // Comparing the whole list of names shows that the task was defined exactly once, under the
    // name the service starts and stops.
    expect(defineTaskCalls.map((c) => c[0])).toEqual([BACKGROUND_LOCATION_TASK]);
  });

  it('starts the task with the foreground-service notice, once, and stops it', async () => {
    await expect(locationService.setBackgroundMode(true, { title: 'Ubicación activa', body: 'Informando tu posición' })).resolves.toBe(true);
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledWith(
      BACKGROUND_LOCATION_TASK,
      expect.objectContaining({
        accuracy: Location.Accuracy.High,
        timeInterval: 5000,
        distanceInterval: 0,
        foregroundService: expect.objectContaining({ notificationTitle: 'Ubicación activa', notificationBody: 'Informando tu posición' }),
      }),
    );

    // From here on the system reports running updates: the second switch-on must not start them
    // again, and the switch-off has something to stop.
    L.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await locationService.setBackgroundMode(true);
    // Still the one start from above; the repeated call returned true before reaching it.
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);

    await expect(locationService.setBackgroundMode(false)).resolves.toBe(true);
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK);
  });

  it('answers false instead of failing without the background permission or when the system refuses', async () => {
    // First without permission, where the start must not even be tried; then with it, where the
    // start itself fails and the error is turned into false.
    L.getBackgroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(locationService.setBackgroundMode(true)).resolves.toBe(false);
    expect(L.startLocationUpdatesAsync).not.toHaveBeenCalled();

    L.getBackgroundPermissionsAsync.mockResolvedValue(permission(true));
    L.startLocationUpdatesAsync.mockRejectedValue(new Error('Foreground service cannot be started'));
    await expect(locationService.setBackgroundMode(true)).resolves.toBe(false);
  });

  it("hands the task's fixes to the registered handler oldest first, with no stream running, and drops them without one", async () => {
    // Each recorded call is name and body; the body is what the system would run on a delivery.
    const task = defineTaskCalls[0][1];
    const batches: (number | null | undefined)[][] = [];
    locationService.setBackgroundHandler((fixes) => {
      batches.push(fixes.map((f) => f.time));
      return Promise.resolve();
    });
    // Delivered newest first, 11000 before 6000; the router sorts by time, so the handler gets
    // 6000 and then 11000 in a single batch.
    await task({ data: { locations: [locationObject(1, 1, 11000), locationObject(1, 1, 6000)] }, error: null });
    expect(batches).toEqual([[6000, 11000]]);

    await task({ data: {}, error: null }); // an empty wake-up hands nothing on
    // With an error the task returns before it looks at the data, so the count of batches stays at
    // one.
    await task({ data: null, error: { code: 1, message: 'location unavailable' } });
    expect(batches).toHaveLength(1);

    locationService.setBackgroundHandler(null);
    // Without a handler the router answers false, which the task only logs: it resolves normally
    // and the batch is not kept for later.
    await expect(task({ data: { locations: [locationObject(1, 1, 16000)] }, error: null })).resolves.toBeUndefined();
    expect(batches).toHaveLength(1);
  });

  it('waits for the handler, and a failing handler does not fail the task', async () => {
    const task = defineTaskCalls[0][1];
    let finish: () => void = () => {};
    // The handler's promise stays open until `finish` is called, which makes the task's waiting
    // visible.
    locationService.setBackgroundHandler(() => new Promise<void>((r) => (finish = r)));
    let done = false;
    const running = task({ data: { locations: [locationObject(1, 1, 1000)] }, error: null }).then(() => (done = true));
    await Promise.resolve();
    // Would be true already if the task called the handler without awaiting it.
    expect(done).toBe(false);
    finish();
    await running;
    expect(done).toBe(true);

    locationService.setBackgroundHandler(() => Promise.reject(new Error('store unavailable')));
    // The handler's rejection is caught and logged within the task, so the promise the system
    // waits on still resolves.
    await expect(task({ data: { locations: [locationObject(1, 1, 2000)] }, error: null })).resolves.toBeUndefined();
    // The router belongs to the module and outlives the test, so the handler is taken out again.
    locationService.setBackgroundHandler(null);
  });
});

describe('one position on phones', () => {
  it('takes a recent fix when there is one, else asks for a new one', async () => {
    // Used up by one call, so the second half can answer differently. The fix keeps its own time,
    // 500, instead of the time of the request.
    L.getLastKnownPositionAsync.mockResolvedValueOnce(locationObject(1, 2, 500));
    await expect(locationService.currentPosition({ maximumAgeMs: 10_000 })).resolves.toEqual({ latitude: 1, longitude: 2, time: 500 });
    expect(L.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10_000 });
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();

    // No stored position is recent enough, so the service goes on to a new request, here with the
    // default age and time-out.
    L.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    L.getCurrentPositionAsync.mockResolvedValueOnce(locationObject(3, 4, 900));
    await expect(locationService.currentPosition()).resolves.toEqual({ latitude: 3, longitude: 4, time: 900 });
  });

  it('fails with a location error that says why', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(locationService.currentPosition()).rejects.toMatchObject({ code: 'permissionDenied' });

    L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    L.getLastKnownPositionAsync.mockResolvedValue(null);
    // A plain error from expo-location, which the service must wrap in a `LocationError` with its
    // message.
    L.getCurrentPositionAsync.mockRejectedValue(new Error('Current location is unavailable'));
    // Catching turns the rejection into a value, so both its class and its code can be checked
    // from one call.
    const e: unknown = await locationService.currentPosition({ maximumAgeMs: 0 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LocationError);
    expect(e).toMatchObject({ code: 'unavailable' });
    // Covers both calls above: the first stopped at the permission, and the second skipped the
    // stored position because its maximum age was 0.
    expect(L.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it('gives up after its time-out', async () => {
    jest.useFakeTimers();
    try {
      L.getLastKnownPositionAsync.mockResolvedValue(null);
      // Never settles, so only the time-out can end the call.
      L.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const p = locationService.currentPosition({ timeoutMs: 3000 });
      // Attached before the clock moves, so the rejection already has a handler when it comes;
      // awaited only afterwards.
      const settled = expect(p).rejects.toMatchObject({ code: 'timeout' });
      // The async form lets pending promises run as well. The service sets its timer only after
      // awaiting the permission and the stored position, so advancing the clock alone would find
      // no timer yet.
      await jest.advanceTimersByTimeAsync(3000);
      await settled;
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('fix router', () => {
  it('without a handler drops the batch and says so', async () => {
    const router = new FixRouter();
    await expect(router.background([{ latitude: 0, longitude: 0, time: 1 }])).resolves.toBe(false);
    const got: PositionFix[][] = [];
    router.setHandler((fixes) => {
      got.push(fixes);
      return Promise.resolve();
    });
    // The same router after a handler was set: the dropped batch does not come back, and a fix
    // without a time is handed on with its null unchanged.
    await expect(router.background([{ latitude: 0, longitude: 0, time: null }])).resolves.toBe(true);
    expect(got).toEqual([[{ latitude: 0, longitude: 0, time: null }]]);
  });
});
