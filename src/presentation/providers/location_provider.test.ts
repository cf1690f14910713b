/*
 * Drives the location holder through a fake location service and a recorded backend call. The
 * suites follow a position's path: the permission check that starts a single stream, the rules
 * that decide whether a fix is sent, and the health figure derived from the last position the
 * backend accepted. `build` supplies a controllable clock and collects sent records and errors.
 * The holder begins its permission check at creation, so most tests call `settle` before they emit
 * a fix.
 */
import { captureLog } from '../../core/logger';
import type { PartnerLocationModel } from '../../data/models/partner_location_model';
import { FakeLocationService } from '../../platform/location/fake';
import type { LocationPermissionStatus, PositionFix, PositionSubscription, PositionWatchOptions } from '../../platform/location/types';
import { countNotifications } from './fakes';
import { EARTH_RADIUS_M, haversineMeters, LocationProvider, POSITION_LATE_MS } from './location_provider';

/** Stream starts that finish only when the test lets them. */
class HeldStarts extends FakeLocationService {
  /**
   * One release function per start, in the order the starts were made.
   */
  readonly held: (() => void)[] = [];
  override watchPosition(options: PositionWatchOptions, onFix: (fix: PositionFix) => void): Promise<PositionSubscription> {
    // The real fake registers the watch at once, so its callback can already deliver fixes while
    // the holder still waits for the subscription.
    const started = super.watchPosition(options, onFix);
    return new Promise((resolve) => this.held.push(() => resolve(started)));
  }
}

/**
 * Lets the chain of promises behind a permission check or a backend answer run out before the
 * assertions.
 */
const settle = () => new Promise((r) => setImmediate(r));

function build(configure: (s: FakeLocationService) => void = () => {}, location = new FakeLocationService()) {
  // Must come before the holder is built, because its constructor starts the permission check and
  // would otherwise see the default settings.
  configure(location);
  const sent: PartnerLocationModel[] = [];
  const errors: unknown[] = [];
  // Read at each call, so `refuse` affects positions sent after it and not earlier ones.
  let accept = true;
  // The clock stands still until `advance` moves it. It is separate from the time stamps that the
  // fixes carry.
  let clock = Date.UTC(2024, 4, 1, 13, 0, 0);
  const holder = new LocationProvider({
    locationService: location,
    partnerService: () => ({
      setLocation: (l: PartnerLocationModel) => {
        sent.push(l);
        return Promise.resolve(accept);
      },
    }),
    now: () => clock,
    backgroundNotice: () => ({ title: 'T', body: 'B' }),
    onError: (e) => errors.push(e),
  });
  const notified = countNotifications(holder);
  return {
    holder,
    location,
    sent,
    errors,
    notified,
    refuse: () => void (accept = false),
    advance: (ms: number) => void (clock += ms),
    // A getter, so the tests read the present clock; a plain property would keep the value from
    // the moment of `build`.
    get now() {
      return clock;
    },
  };
}

// Distances on the test's own sphere: a north-east move of `m` metres from (lat, lon).
const DEG = (180 / Math.PI) / EARTH_RADIUS_M;
/**
 * Splits the move evenly into a northward and an eastward leg of m/√2 each, so 250 m gives about
 * 176.8 m per leg. A degree of longitude shrinks with the cosine of the latitude, so the eastward
 * leg is divided by it.
 */
function northEast(lat: number, lon: number, m: number): [number, number] {
  const d = (m / Math.SQRT2) * DEG;
  return [lat + d, lon + d / Math.cos((lat * Math.PI) / 180)];
}

const T0 = new Date(2024, 4, 1, 10, 0, 0).getTime(); // 10:00:00 local
/**
 * Minutes and seconds relative to 10:00:00; `at(5, 59)` is 359 000 ms later and a negative minute
 * lies before it.
 */
const at = (min: number, sec = 0) => T0 + (min * 60 + sec) * 1000;
const HOME: [number, number] = [-34.6037, -58.3816];
/**
 * Leaving the time out gives `T0`. A fix without a time stamp needs an explicit null, since
 * undefined would pick the default.
 */
const fix = ([latitude, longitude]: [number, number], time: number | null = T0): PositionFix => ({ latitude, longitude, time });

describe('haversineMeters', () => {
  it('measures on a sphere of 6 378 137 m', () => {
    // One degree along a meridian is the radius times π/180, about 111 319.5 m.
    expect(haversineMeters(0, 0, 1, 0)).toBeCloseTo((EARTH_RADIUS_M * Math.PI) / 180, 6);
    // Opposite points on the equator are half a circumference apart, the longest distance the
    // formula can return.
    expect(haversineMeters(0, 0, 0, 180)).toBeCloseTo(EARTH_RADIUS_M * Math.PI, 3);
    expect(haversineMeters(...HOME, ...northEast(...HOME, 250))).toBeCloseTo(250, 2);
  });
});

describe('LocationProvider permissions', () => {
  it('with location-always granted, turns the background mode on and starts one 5 s high-accuracy stream', async () => {
    const { holder, location, notified } = build();
    await settle();
    expect(holder.alwaysPermissionGranted).toBe(true);
    expect(location.calls.setBackgroundMode).toEqual([true]);
    expect(location.backgroundNotice).toEqual({ title: 'T', body: 'B' });
    // Comparing the whole list also proves that no second stream was opened.
    expect(location.allWatches.map((w) => w.options)).toEqual([{ accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 }]);
    expect(holder.locationSubscription).not.toBeNull();
    expect(notified.count).toBe(1);
  });

  it('without location-always: no stream, the flag off, listeners told', async () => {
    const { holder, location, notified } = build((s) => (s.alwaysGranted = false));
    await settle();
    expect(holder.alwaysPermissionGranted).toBe(false);
    expect(location.allWatches).toHaveLength(0);
    expect(notified.count).toBe(1);
  });

  it.each<[string, LocationPermissionStatus, boolean, number]>([
    ['granted (always) at the first request starts the reports at once', 'granted', true, 1],
    ['granted in use only at the first request waits for location-always', 'granted', false, 0],
    ['refused at the first request leaves them off', 'denied', false, 0],
  ])('a permission %s', async (_name, answer, always, streams) => {
    const { holder, location } = build((s) => {
      s.status = 'denied';
      s.requestAnswer = answer;
      s.alwaysGranted = always;
    });
    await settle();
    expect(location.calls.requestPermission).toBe(1);
    // The location-always check runs exactly once in all three rows, even after a refusal.
    expect(location.calls.isAlwaysGranted).toBe(1);
    expect(location.activeWatches).toHaveLength(streams);
    // The flag follows the streams: it is true just in the row where reports run.
    expect(holder.alwaysPermissionGranted).toBe(streams === 1);
  });

  it('reports while the app is open when the platform refuses the background mode', async () => {
    const log = captureLog();
    const { holder, location } = build((s) => (s.backgroundModeAllowed = false));
    await settle();
    expect(holder.alwaysPermissionGranted).toBe(true);
    // A refused background mode does not stop the stream; the flag above stays true as well,
    // because it reflects the permission.
    expect(location.activeWatches).toHaveLength(1);
    log.restore();
  });

  it('logs a stream that cannot start, and keeps nothing', async () => {
    const log = captureLog();
    const { holder } = build((s) => (s.watchFailure = new Error('no provider')));
    await settle();
    expect(log.texts()).toContain('Error en setState en metodo _setPartnerLocation: Error: no provider');
    expect(holder.locationSubscription).toBeNull();
    log.restore();
  });

  it('restarting the stream replaces the held one: no doubled reports', async () => {
    const { holder, location, sent } = build();
    await settle();
    await holder.checkAlwaysPermissions();
    await holder.checkAlwaysPermissions();
    await settle();
    // One stream from creation and one per check make three starts, of which the two older ones
    // must have been removed.
    expect(location.allWatches).toHaveLength(3);
    expect(location.activeWatches).toHaveLength(1);
    location.emit(fix(HOME));
    expect(sent).toHaveLength(1);
  });

  it('of two starts under way, only the newer one stays', async () => {
    const location = new HeldStarts();
    const { holder, sent } = build(undefined, location);
    // The first start is now waiting inside `watchPosition`, so the check below overlaps with it.
    await settle();
    void holder.checkAlwaysPermissions();
    await settle();
    // The newer start is released first, so the older subscription arrives last. A holder that
    // simply kept the latest arrival would end up with the superseded stream.
    const [first, second] = location.held;
    location.allWatches[0].onFix(fix(HOME)); // the superseded stream's fixes are ignored
    second();
    first();
    await settle();
    expect(location.activeWatches).toHaveLength(1);
    // Index 1 is the newer watch; the count of one active watch alone would not tell which of the
    // two survived.
    expect(location.allWatches[1].removed).toBe(false);
    location.emit(fix(HOME));
    // The single record comes from the newer stream. The fix pushed into the old callback earlier
    // would have made it two.
    expect(sent).toHaveLength(1);
  });

  it('sign-out ends the stream and the background mode; a check under way starts nothing', async () => {
    const { holder, location, sent } = build();
    await settle();
    const late = holder.checkAlwaysPermissions(); // resolves after the stop
    await holder.stopSendingLocation();
    await late;
    await settle();
    expect(location.activeWatches).toHaveLength(0);
    expect(holder.locationSubscription).toBeNull();
    // On at creation, off at the stop. The check that was under way must not add a third entry by
    // switching the mode on again.
    expect(location.calls.setBackgroundMode).toEqual([true, false]);
    expect(location.backgroundMode).toBe(false);
    // Calls the old callback directly, as a fix already on its way would, and nothing may be sent
    // after sign-out.
    location.allWatches[0].onFix(fix(HOME));
    expect(sent).toHaveLength(0);

    await holder.checkAlwaysPermissions(); // a later check starts the reports again
    await settle();
    expect(location.activeWatches).toHaveLength(1);
  });

  it('a fresh holder after a new sign-in reports again, and a disposed one stops', async () => {
    const old = build();
    await settle();
    await old.holder.stopSendingLocation();
    old.holder.dispose();
    const next = build();
    await settle();
    next.location.emit(fix(HOME));
    expect(next.sent).toHaveLength(1);
    next.holder.dispose();
    // `dispose` alone ends the stream here, without a prior `stopSendingLocation`.
    expect(next.location.activeWatches).toHaveLength(0);
  });

  it('remembers that the permission dialog was shown', () => {
    const { holder, notified } = build((s) => (s.alwaysGranted = false));
    // Called without settling first, so the permission check has not notified yet and the count of
    // 1 belongs to this call.
    holder.setDialogIsShowing();
    expect(holder.dialogIsShowing).toBe(true);
    expect(notified.count).toBe(1);
  });
});

describe('LocationProvider position handler', () => {
  async function reporting() {
    const world = build();
    await settle();
    // The permission check has notified once by now; resetting leaves only notifications caused by
    // fixes.
    world.notified.count = 0;
    return world;
  }

  it('sends the first fix at once, without a previous position', async () => {
    const { holder, location, sent, notified } = await reporting();
    location.emit(fix(HOME));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ currentLatitude: HOME[0], currentLongitude: HOME[1] });
    expect(holder.partnerLocation.lastLatitude).toBeUndefined();
    // The first fix is sent without opening the time window; the next standstill fix does that.
    expect(holder.timeReference).toBeNull();
    expect(notified.count).toBe(1);
  });

  it('sends a move of more than 200 m in both coordinates; the time window stays', async () => {
    const { holder, location, sent } = await reporting();
    location.emit(fix(HOME, at(0)));
    location.emit(fix(HOME, at(0, 5))); // a standstill fix opens the time window
    // The legs are about 177 m each, so the 200 m limit applies to the straight distance, while
    // both coordinates merely have to change. At 55 seconds into the window the time rule cannot
    // be what sends it.
    const far = northEast(...HOME, 250);
    location.emit(fix(far, at(1)));
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ currentLatitude: far[0], currentLongitude: far[1], lastLatitude: HOME[0], lastLongitude: HOME[1] });
    // A send by distance leaves the window's start at 10:00:05, so the time rule keeps counting
    // from there.
    expect(holder.timeReference?.getTime()).toBe(at(0, 5));
  });

  // Each row fails both rules: the distance is under 200 m or only one coordinate changes, and the
  // window opened at 10:00:05 is less than three minutes old.
  it.each<[string, [number, number], number]>([
    ['150 m, two minutes in', northEast(...HOME, 150), at(2)],
    ['199 m', northEast(...HOME, 199), at(1)],
    ['300 m along the meridian (one coordinate only)', [HOME[0] + 300 * DEG, HOME[1]], at(3)],
    ['300 m along the parallel', [HOME[0], HOME[1] + (300 * DEG) / Math.cos((HOME[0] * Math.PI) / 180)], at(3)],
  ])('drops a fix %s', async (_name, where, time) => {
    const { location, sent } = await reporting();
    location.emit(fix(HOME, at(0)));
    // Opens the time window, so the fix under test is judged by elapsed time as well as by
    // distance. It is not sent itself.
    location.emit(fix(HOME, at(0, 5)));
    location.emit(fix(where, time));
    expect(sent).toHaveLength(1);
  });

  it('at a standstill sends once more than five whole minutes have passed, then opens a new window', async () => {
    const { holder, location, sent, notified } = await reporting();
    location.emit(fix(HOME, at(-1)));
    location.emit(fix(HOME, at(0))); // the window opens at 10:00:00
    // 5 min 59 s counts as five whole minutes, which is not more than five, so nothing is sent.
    location.emit(fix(HOME, at(5, 59)));
    expect(sent).toHaveLength(1);
    // The time of the latest fix is kept even when the fix is dropped.
    expect(holder.lastFixTime?.getTime()).toBe(at(5, 59));
    // Six whole minutes exceed five, so this one is sent and the window restarts at its time.
    location.emit(fix(HOME, at(6, 0)));
    expect(sent).toHaveLength(2);
    expect(holder.timeReference?.getTime()).toBe(at(6));
    expect(sent[1]).toMatchObject({ lastLatitude: HOME[0], currentLatitude: HOME[0] });
    // Measured from the new start at 10:06:00, this is again six minutes. Had the window stayed at
    // 10:00:00, a send would already be due at every fix.
    location.emit(fix(HOME, at(12, 0)));
    expect(sent).toHaveLength(3);
    // Five fixes but three notifications: only the sent ones notify.
    expect(notified.count).toBe(3);
  });

  it('sends a short move by the time rule too', async () => {
    const { location, sent } = await reporting();
    location.emit(fix(HOME, at(0)));
    location.emit(fix(HOME, at(0, 5)));
    const near = northEast(...HOME, 50);
    // 50 m is far below the distance limit, but 6 min 55 s have passed since the window opened,
    // which is six whole minutes.
    location.emit(fix(near, at(7)));
    expect(sent[1]).toMatchObject({ currentLatitude: near[0], lastLatitude: HOME[0] });
  });

  it('hands on a fix without a time stamp as an error and handles the next one', async () => {
    const { location, sent, errors } = await reporting();
    location.emit(fix(HOME, at(0)));
    location.emit(fix(HOME, null));
    // The error goes to `onError` instead of escaping from the stream's callback, so the stream
    // goes on and the next fix is handled.
    expect(errors).toHaveLength(1);
    expect(sent).toHaveLength(1);
    location.emit(fix(northEast(...HOME, 500), at(1)));
    expect(sent).toHaveLength(2);
  });

  it('sends a copy of the record, so later fixes do not change what was sent', async () => {
    const { holder, location, sent } = await reporting();
    location.emit(fix(HOME));
    location.emit(fix(northEast(...HOME, 500), at(1)));
    // With one shared record, the second fix would have overwritten this latitude with its own.
    expect(sent[0].currentLatitude).toBe(HOME[0]);
    expect(sent[0]).not.toBe(holder.partnerLocation);
  });
});

describe('LocationProvider position health', () => {
  it('tells how long ago the backend took a position, and is late after 10 minutes on duty', async () => {
    const world = build();
    await settle();
    expect(world.holder.positionHealth(world.now, true)).toEqual({ minutesAgo: null, late: false, failed: null });
    // Nothing has been accepted yet, so there are no minutes to tell, but the wait since the start
    // still counts. Exactly ten minutes is already late.
    expect(world.holder.positionHealth(world.now + POSITION_LATE_MS, true)).toEqual({ minutesAgo: null, late: true, failed: null });

    const seen: (number | null)[] = [];
    world.holder.lastAccepted.addListener(() => seen.push(world.holder.lastAccepted.value));
    // Moves the clock away from the creation time, so the acceptance time cannot be mistaken for
    // it.
    world.advance(60_000);
    world.location.emit(fix(HOME));
    // The position counts once the backend's promise has resolved with true, not at the moment of
    // sending.
    await settle();
    const acceptedAt = world.now;
    expect(seen).toEqual([acceptedAt]);
    // Minutes are rounded down: 3 min 59 s is told as 3.
    expect(world.holder.positionHealth(acceptedAt + 3 * 60_000 + 59_000, true)).toEqual({ minutesAgo: 3, late: false, failed: null });
    expect(world.holder.positionHealth(acceptedAt + POSITION_LATE_MS, true)).toEqual({ minutesAgo: 10, late: true, failed: null });
    // The second argument says whether the partner is on duty; off duty the same ten minutes are
    // not late.
    expect(world.holder.positionHealth(acceptedAt + POSITION_LATE_MS, false).late).toBe(false);
  });

  it('does not count a position the backend did not take (no partner id, refused)', async () => {
    const world = build();
    await settle();
    // The backend call still resolves, but with false, so this tests a refusal and not a failed
    // request.
    world.refuse();
    world.location.emit(fix(HOME));
    await settle();
    expect(world.holder.lastAccepted.value).toBeNull();
  });
});
