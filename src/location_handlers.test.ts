// The background position task as the system runs it: no screen and no React tree, the task's
// function called with a batch of locations, the sends going through the real partner client
// over a recording http seam. Also the phone's own stream, for fixes that both deliver.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { attachCrashReporter, resetErrorRoutingForTests } from './core/error_reporting';
import { fakeHttp, type FakeAnswer, type HttpFake } from './core/http_fake';
import { captureLog } from './core/logger';
import { clearPreferenceSlots, useFakePreferences } from './core/preferences_fake';
import { PositionReporter, positionReporter } from './data/position_reporter';
import { registerBackgroundLocationHandler } from './location_handlers';
import { locationService } from './platform/location';
import { FakeCrashReporter } from './platform/crash_reporter/fake';
import { STORAGE_PREFIX } from './platform/preferences';
import { stopBackgroundWork } from './presentation/providers/auth_provider';
import { LocationProvider } from './presentation/providers/location_provider';

// Jest lifts this mock above the imports, so the platform module's defineTask call at load time
// lands on it and the task function can be read from the recorded calls.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The functions have no answers here: beforeEach gives most of them theirs, and watchPositionAsync
// gets its own in reportingHolder.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;
type Task = (body: { data: unknown; error: { code: number; message: string } | null }) => Promise<void>;
// The platform module defines its task once, when it loads.
const task = (TaskManager.defineTask as jest.Mock).mock.calls[0][1] as Task;

const BASE = 'http://ar.sandbox.test';
const LOCATION_URL = `${BASE}/partners/location`;
const T0 = new Date(2024, 4, 1, 10, 0, 0).getTime();
/**
 * Milliseconds since the epoch, counted from T0: at(6, 4) is T0 + 364,000, which is 5:59 after
 * at(0, 5).
 */
const at = (min: number, sec = 0) => T0 + (min * 60 + sec) * 1000;
const HOME = { latitude: -34.6037, longitude: -58.3816 };
// Metres to degrees on the rules' sphere, for moves north-east (both coordinates change).
const DEG = 180 / Math.PI / 6_378_137;
/**
 * Splits the distance evenly over both axes, so 250 m gives about 177 m north and 177 m east. The
 * longitude step is divided by the cosine of the latitude (about 0.823 at HOME), because a degree
 * of longitude is shorter there than a degree of latitude: about 0.00159 degrees north, 0.00193
 * east.
 */
function northEast(m: number): { latitude: number; longitude: number } {
  const d = (m / Math.SQRT2) * DEG;
  return { latitude: HOME.latitude + d, longitude: HOME.longitude + d / Math.cos((HOME.latitude * Math.PI) / 180) };
}

interface Fix {
  latitude: number;
  longitude: number;
  time: number;
}
const fix = (where: { latitude: number; longitude: number }, time: number): Fix => ({ ...where, time });

function locationObject(f: Fix): Location.LocationObject {
  return {
    coords: { latitude: f.latitude, longitude: f.longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: f.time,
  };
}

/** One wake-up of the task, as the system delivers it. */
const deliver = (...fixes: Fix[]) => task({ data: { locations: fixes.map(locationObject) }, error: null });

let http: HttpFake;
let log: ReturnType<typeof captureLog>;
/**
 * New for each test, so no test inherits another's window or last position. The second group
 * mostly works on the app's own positionReporter instead, whose state lasts from one test to the
 * next.
 */
let reporter: PositionReporter;

/** The positions posted so far, as [latitude, longitude]. */
function posted(): [number, number][] {
  return http.requests
    .filter((r) => r.url === LOCATION_URL)
    .map((r) => {
      const body = JSON.parse(r.body ?? '{}') as { latitud: number; longitud: number };
      return [body.latitud, body.longitud];
    });
}

/** The backend takes every report (or answers as given, in turn). */
function backend(...answers: FakeAnswer[]): void {
  // The given answers come first, then twenty successes: backend({ status: 500, json: {} }) fails
  // the first report and accepts the following ones.
  http.answerUrl(LOCATION_URL, ...answers, ...Array.from({ length: 20 }, () => ({ json: null })));
}

beforeEach(() => {
  log = captureLog();
  useFakePreferences({ 'partner.id': '1001', regId: 'tok-9', TENANT_URL: BASE });
  http = fakeHttp();
  reporter = new PositionReporter();
  // Points the background task at this test's reporter. afterEach clears the handler again, so
  // each test has to register its own.
  registerBackgroundLocationHandler(locationService, reporter);
  L.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never);
  L.getBackgroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never);
  L.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  L.startLocationUpdatesAsync.mockResolvedValue(undefined);
  L.stopLocationUpdatesAsync.mockResolvedValue(undefined);
});

// clearAllMocks also wipes the recorded defineTask call, which is why the task function is picked
// up once at load and not inside a test. It keeps the mocks' implementations, so beforeEach sets
// the defaults again.
afterEach(async () => {
  locationService.setBackgroundHandler(null);
  http.restore();
  clearPreferenceSlots();
  resetErrorRoutingForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  log.restore();
});

describe('background position task, no screen mounted', () => {
  it('brings the preferences store up itself and sends the first fix at once', async () => {
    // A cold start for the task: nothing loaded yet, only what the platform storage holds.
    clearPreferenceSlots();
    // Written in the stored form, a prefixed key and a JSON value with its type tag, because here
    // the handler's own bringUp has to read it before the reporter gets the fix.
    await AsyncStorage.multiSet([
      [`${STORAGE_PREFIX}partner.id`, JSON.stringify({ t: 'string', v: '1001' })],
      [`${STORAGE_PREFIX}regId`, JSON.stringify({ t: 'string', v: 'tok-9' })],
      [`${STORAGE_PREFIX}TENANT_URL`, JSON.stringify({ t: 'string', v: BASE })],
    ]);
    backend();
    await deliver(fix(HOME, at(0)));
    expect(http.requests).toHaveLength(1);
    expect(http.last.method).toBe('POST');
    expect(http.last.url).toBe(LOCATION_URL);
    expect(http.last.body).toBe(`{"partner":"1001","regId":"tok-9","latitud":${HOME.latitude},"longitud":${HOME.longitude}}`);
    // After a single fix there is no earlier position, so the first report goes out without a
    // distance or a window to measure.
    expect(reporter.partnerLocation.lastLatitude).toBeUndefined();
  });

  // The window opens with the second fix, not with the first: opened at 0:05, it is 5:59 old at
  // 6:04 (nothing sent) and six minutes old at 6:05 (sent). The meridian case changes the latitude
  // alone, so 300 m does not count as a move there.
  it.each<[string, Fix[], [number, number][]]>([
    ['a move of 250 m in both coordinates is sent', [fix(northEast(250), at(1))], [[northEast(250).latitude, northEast(250).longitude]]],
    ['a move of 150 m two minutes on is not', [fix(northEast(150), at(2))], []],
    ['300 m along the meridian is no change before six minutes', [fix({ ...HOME, latitude: HOME.latitude + 300 * DEG }, at(3))], []],
    ['standing still, 5:59 after the window opened: not sent', [fix(HOME, at(0, 5)), fix(HOME, at(6, 4))], []],
    ['standing still, six minutes after the window opened: sent', [fix(HOME, at(0, 5)), fix(HOME, at(5, 59)), fix(HOME, at(6, 5))], [[HOME.latitude, HOME.longitude]]],
  ])('after the first fix, %s', async (_name, later, expected) => {
    backend();
    await deliver(fix(HOME, at(0)));
    await deliver(...later);
    // Drops the report of the first fix, which is sent in every case, and leaves what the later
    // fixes caused.
    expect(posted().slice(1)).toEqual(expected);
  });

  it('a distance send leaves the time window where it was', async () => {
    backend();
    await deliver(fix(HOME, at(0)), fix(HOME, at(0, 5)), fix(northEast(250), at(1)));
    expect(posted()).toHaveLength(2);
    // The send at 1:00 came from the distance rule, so the window still counts from 0:05, when the
    // second fix opened it.
    expect(reporter.timeReference?.getTime()).toBe(at(0, 5));
    expect(reporter.partnerLocation).toMatchObject({ lastLatitude: HOME.latitude, lastLongitude: HOME.longitude });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('with the partner id %s nothing is sent, and the record still follows', async (_name, id) => {
    // Replaces the store that beforeEach set up. An undefined id leaves the key out altogether
    // instead of storing an undefined value.
    useFakePreferences({ regId: 'tok-9', TENANT_URL: BASE, ...(id === undefined ? {} : { 'partner.id': id }) });
    await deliver(fix(HOME, at(0)));
    expect(http.requests).toHaveLength(0);
    expect(reporter.partnerLocation.currentLatitude).toBe(HOME.latitude);
    // The current position moved on with the fix, but nothing counts as accepted when no report
    // went out.
    expect(reporter.lastAccepted.value).toBeNull();
  });

  it('a fix repeated within a batch or across batches, or trailing a newer one, is sent once', async () => {
    backend();
    const far = fix(northEast(500), at(1));
    // Same place and same time twice in one batch; the next two batches repeat the far fix within
    // a batch and then across batches.
    await deliver(fix(HOME, at(0)), fix(HOME, at(0)));
    await deliver(far, far);
    await deliver(far, fix(HOME, at(0, 30))); // 500 m back, but older than what was sent
    expect(posted()).toEqual([
      [HOME.latitude, HOME.longitude],
      [far.latitude, far.longitude],
    ]);
  });

  it('a failed send is not tried again; the next fix the rules let through is sent, and the failure shows', async () => {
    const crashes = new FakeCrashReporter();
    attachCrashReporter(crashes);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens on the whole process for a rejection that nobody handled, so the finally block must
    // remove the listener or it would stay on for later tests.
    process.on('unhandledRejection', onUnhandled);
    try {
      backend({ status: 500, json: {} });
      await deliver(fix(HOME, at(0)));
      expect(reporter.lastSend.value).toMatchObject({ ok: false, failure: 'status' });
      expect(crashes.captured).toHaveLength(1);

      // The first of these opens the window and the second comes 55 seconds later without a move,
      // so neither rule applies and the failed position is not posted again.
      await deliver(fix(HOME, at(0, 5)), fix(HOME, at(1))); // standing still: nothing to send
      expect(posted()).toHaveLength(1);

      // About 212 m on each axis, enough for the distance rule, so this fix goes out on its own
      // merit and not as a repeat of the failed one.
      const far = fix(northEast(300), at(2));
      await deliver(far);
      expect(posted()).toEqual([
        [HOME.latitude, HOME.longitude],
        [far.latitude, far.longitude],
      ]);
      expect(reporter.lastSend.value).toMatchObject({ ok: true });
      // Node raises unhandledRejection only after the pending promise callbacks have run; without
      // this turn of the event loop the check below could pass too early.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('a batch goes on after a fix without a time stamp', async () => {
    backend();
    // Built by hand with a cast, since the Fix type demands a time.
    const untimed = { coords: { latitude: HOME.latitude, longitude: HOME.longitude }, timestamp: undefined } as unknown as Location.LocationObject;
    await deliver(fix(HOME, at(0)));
    await task({ data: { locations: [untimed, locationObject(fix(northEast(400), at(1)))] }, error: null });
    expect(posted()).toHaveLength(2);
    expect(log.texts().some((t) => t.includes('Position fix without a time stamp'))).toBe(true);
  });
});

describe('background task and the screens together', () => {
  /** A holder over the phone's real position service (expo-location mocked), sharing the app's reporter. */
  async function reportingHolder() {
    // Does nothing until the holder subscribes; the mock below then swaps in the callback that the
    // holder passed to watchPositionAsync.
    let foreground: (o: Location.LocationObject) => void = () => {};
    L.watchPositionAsync.mockImplementation((_options, cb) => {
      foreground = cb;
      return Promise.resolve({ remove: jest.fn() });
    });
    // Registers again with the defaults, so the task feeds the app's positionReporter in place of
    // the one from beforeEach.
    registerBackgroundLocationHandler();
    const holder = new LocationProvider({ locationService, backgroundNotice: () => ({ title: 'T', body: 'B' }) });
    // Lets the holder's asynchronous start finish, so that its subscription exists before a test
    // sends fixes through it.
    await new Promise((r) => setImmediate(r));
    expect(holder.locationSubscription).not.toBeNull();
    return { holder, foreground: (f: Fix) => foreground(locationObject(f)) };
  }

  it('the holder reads the state of the one reporter the task feeds, and a fix seen by both is sent once', async () => {
    backend();
    const { holder, foreground } = await reportingHolder();
    expect(holder.reporter).toBe(positionReporter);
    let notified = 0;
    holder.addListener(() => notified++);

    // Not awaited, unlike deliver: the stream's callback hands back no promise here, so the test
    // gives the event loop a turn before it checks the results.
    foreground(fix(HOME, at(0)));
    await deliver(fix(HOME, at(0)), fix(HOME, at(0, 5)));
    const far = fix(northEast(400), at(1));
    await deliver(far);
    foreground(far);
    await new Promise((r) => setImmediate(r));

    expect(posted()).toEqual([
      [HOME.latitude, HOME.longitude],
      [far.latitude, far.longitude],
    ]);
    expect(holder.partnerLocation).toMatchObject({ currentLatitude: far.latitude, lastLatitude: HOME.latitude });
    expect(holder.timeReference?.getTime()).toBe(at(0, 5));
    expect(notified).toBe(2); // the background send redrew the screens too
    holder.dispose();
  });

  it('after sign-out the task sends nothing, even with the id still stored, and the background updates stop', async () => {
    backend();
    const { holder } = await reportingHolder();
    // Later than the fixes the app's reporter saw in the test before: it drops older ones.
    await deliver(fix(HOME, at(20)));
    // The shared reporter last saw the far fix at minute 1; HOME at minute 20 is 400 m away from
    // it, so it is sent.
    expect(posted()).toHaveLength(1);

    // Reports the background updates as running, so that signing out has something to stop.
    L.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await holder.stopSendingLocation();
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    // Moved 800 m and ten minutes later, this fix would pass the distance rule, so only the
    // sign-out explains that no second report follows.
    await deliver(fix(northEast(800), at(30)));
    expect(posted()).toHaveLength(1);
    holder.dispose();
  });

  it('a sign-out before any holder was made stops the reports of an earlier run too', async () => {
    backend();
    await deliver(fix(HOME, at(0)));
    // The peek stub finds no holder, so the stop has to work through the location service and the
    // reporter passed in.
    await stopBackgroundWork({ peek: () => undefined } as never, locationService, reporter);
    await deliver(fix(northEast(800), at(10)));
    expect(posted()).toHaveLength(1);
  });
});
