/*
 * Drives the route holder against a service whose answers are released by hand and an in-memory
 * preferences store, with the clock under test control. Building a holder already reads the cache
 * and sends request 0, so the requests a test adds are numbered from 1. Answers go through the
 * holder's comparison with the stored texts, and the tests watch the lists, the notification
 * count, the store and the query state to see whether an answer was taken, ignored or dropped.
 * Several tests compare array identity: a replaced list is a new array, while an ignored answer
 * leaves the old one in place.
 */
import { parseJson, stringifyJson } from '../../core/json';
import { captureLog } from '../../core/logger';
import type { JsonMap } from '../../core/json_types';
import { PinModel } from '../../data/models/pin_model';
import type { RouteFilter } from '../../data/services/Izandel_service';
import { fakePreferences } from '../../platform/preferences/fake';
import type { MemoryPreferencesStore } from '../../platform/preferences/memory_store';
import { ActiveRouteProvider, ROUTE_POLL_MS } from './active_route_provider';
import { countNotifications } from './fakes';

/** A route service whose answers the test gives one by one, in any order. */
class RouteService {
  /**
   * One entry per request, so its length also serves as the request count in the poll test.
   */
  readonly filters: RouteFilter[] = [];
  /**
   * Answered entries stay in the array, which keeps the index of a request stable when answers are
   * given out of order.
   */
  private readonly pending: { resolve: (a: JsonMap) => void; reject: (e: Error) => void }[] = [];

  getDestinosV2(filter: RouteFilter): Promise<JsonMap> {
    this.filters.push(filter);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers request `i` (0 = the first one made). */
  answer(i: number, answer: JsonMap | Error): void {
    const p = this.pending[i];
    // Answering a request the holder never made fails the test here instead of passing unnoticed.
    if (!p) throw new Error(`No request ${i}`);
    if (answer instanceof Error) p.reject(answer);
    else p.resolve(answer);
  }
}

// Stops as the backend writes them; the "params" of the first one has an integer-like key,
// which a plain object would move to the front.
const STOP_A =
  '{"id":"a","latitude":"-34.6","longitude":-58.4,"status":{"description":"Pendiente","active":true},' +
  '"actions":[{"type":"url","endpoint":"/x","params":{"active":true,"2":"b"}}]}';
/**
 * distanceFrom is a number here and is expected back as the text "2.00"; the flag is false, so
 * this stop is not pending.
 */
const STOP_B = '{"id":"b","latitude":1,"longitude":2,"distanceFrom":2,"status":{"description":"En camino","active":false}}';
/**
 * An empty status is valid: the stop converts, but has no active flag to count.
 */
const STOP_C = '{"id":"c","latitude":1,"longitude":2,"status":{}}';
/**
 * Reads as JSON but has no latitude, so it fails in the conversion and not in the parser.
 */
const BAD_STOP = '{"id":"x","longitude":2,"status":{}}';
const PIN = '{"lat":-34.6,"lng":-58.4,"url":"https://pins.test/a.png"}';
const LINE = '{"line":[{"lat":1,"lng":2},{"lat":3,"lng":4}],"color":"#80ff0000"}';

/**
 * Built from text through parseJson, not from an object literal, so that the key order of the
 * stops survives until the holder writes them back.
 */
function answer(route: string, pins = `[${PIN}]`, polylines = `[${LINE}]`): JsonMap {
  return parseJson(`{"route":${route},"pins":${pins},"polylines":${polylines}}`) as JsonMap;
}

/** Lets the holder's awaits run (the fake timers do not move). */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Without a `queries` dependency the holder creates its own query client, so no query state passes
 * from one test to the next.
 */
async function build(prefs: MemoryPreferencesStore = fakePreferences()) {
  const service = new RouteService();
  const holder = new ActiveRouteProvider({ zandelService: () => service, preferences: () => Promise.resolve(prefs) });
  await settle(); // the cache is read and the first request made
  // Attached after the cache load, whose own notification is therefore not in the count.
  const notified = countNotifications(holder);
  // The spy still calls the real method, so the store keeps what is written while the calls are
  // recorded.
  const writes = jest.spyOn(prefs, 'setString');
  return { holder, service, prefs, notified, writes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActiveRouteProvider refresh', () => {
  it('takes a changed answer: lists, one notification, the three compact texts in the order received', async () => {
    const { holder, service, prefs, notified, writes } = await build();
    expect(service.filters).toEqual(['pending']);
    // The extra spaces are there to vanish: the cached text checked below is the compact form.
    service.answer(0, answer(`[ ${STOP_A} , ${STOP_B} ]`));
    await settle();
    expect(holder.routes.map((r) => r.id)).toEqual(['a', 'b']);
    expect(holder.routes[1].distanceFrom).toBe('2.00');
    expect(holder.pins).toEqual([new PinModel({ lat: -34.6, lng: -58.4 }, 'https://pins.test/a.png')]);
    // A line has no id of its own in the answer; the expected id is its compact JSON text.
    expect(holder.polylines.map((l) => [l.id, l.color])).toEqual([[LINE, '#80ff0000']]);
    expect(notified.count).toBe(1);
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['routes', 'pins', 'polylines']);
    // Equal only if "active" still comes before "2" in the params of the first stop.
    expect(prefs.getString('routes')).toBe(`[${STOP_A},${STOP_B}]`);
    expect(prefs.getString('pins')).toBe(`[${PIN}]`);
    expect(prefs.getString('polylines')).toBe(`[${LINE}]`);
  });

  it('ignores an answer equal to the cache: no notification, no write', async () => {
    const { holder, service, notified, writes } = await build();
    service.answer(0, answer(`[${STOP_A}]`));
    await settle();
    // Kept for an identity check: taking an answer assigns new arrays, even when their contents
    // are equal.
    const before = holder.routes;
    // Not awaited, because the promise cannot settle before the test answers request 1 below.
    void holder.getRoutes();
    await settle();
    service.answer(1, answer(`[${STOP_A}]`));
    await settle();
    expect(holder.routes).toBe(before);
    expect(notified.count).toBe(1);
    // The three writes belong to the first answer, one per key; the second adds none.
    expect(writes).toHaveBeenCalledTimes(3);
  });

  it('replaces everything when only the pins differ', async () => {
    const { holder, service, prefs, notified } = await build();
    service.answer(0, answer(`[${STOP_A}]`));
    await settle();
    const before = holder.routes;
    void holder.getRoutes();
    await settle();
    service.answer(1, answer(`[${STOP_A}]`, '[]'));
    await settle();
    // The route text is the same as before, yet the list is new: one differing text out of three
    // replaces all the lists together.
    expect(holder.routes).not.toBe(before);
    expect(holder.pins).toEqual([]);
    expect(notified.count).toBe(2);
    expect(prefs.getString('pins')).toBe('[]');
  });

  // An absent key reads as undefined, which differs from the text "[]". The first empty answer is
  // therefore taken and stored, and a later one would equal the cache.
  it('counts an empty route after a cleared cache as a change', async () => {
    const { holder, service, prefs, notified } = await build();
    service.answer(0, answer('[]', '[]', '[]'));
    await settle();
    expect(notified.count).toBe(1);
    expect(holder.quantity).toBe(0);
    expect(prefs.getString('routes')).toBe('[]');
  });

  // The first three answers differ from the cache and then throw in the conversion, which runs
  // before any list is assigned. The last one fails in the request, so no answer reaches the
  // comparison.
  it.each([
    ['a stop without latitude', answer(`[${STOP_A},${BAD_STOP}]`)],
    ['pins that are not a list', answer(`[${STOP_A}]`, '{}')],
    ['a missing polylines entry', parseJson(`{"route":[${STOP_A}],"pins":[]}`) as JsonMap],
    ['a request that fails', new Error('offline')],
  ])('changes nothing on %s, and compares the next answer with the last good one', async (_name, bad) => {
    const prefs = fakePreferences();
    const { holder, service, notified } = await build(prefs);
    service.answer(0, answer(`[${STOP_B}]`));
    await settle();
    const good = { routes: holder.routes, pins: holder.pins, cached: prefs.getString('routes') };

    // The promise is kept so that its rejection can be checked; the handler is attached in the
    // same turn as the answer.
    const failing = holder.getRoutes();
    await settle();
    service.answer(1, bad);
    await expect(failing).rejects.toBeInstanceOf(Error);
    expect(holder.routes).toBe(good.routes);
    expect(holder.pins).toBe(good.pins);
    expect(prefs.getString('routes')).toBe(good.cached);
    // loadedOnce stays true from the first answer, so a screen can tell a failed refresh from a
    // failed first load.
    expect(holder.query.value).toMatchObject({ state: 'failed', failures: 1, loadedOnce: true });
    expect(notified.count).toBe(1); // the good answer only

    void holder.getRoutes();
    await settle();
    service.answer(2, answer(`[${STOP_B}]`));
    await settle();
    expect(holder.query.value).toMatchObject({ state: 'loaded', failures: 0 });
    // The failed answer wrote nothing, so the cache still holds stop B and this answer matches it.
    // Had the failure touched the cache, the list would be replaced here and a second notification
    // sent.
    expect(holder.routes).toBe(good.routes); // unchanged from the last good answer
    expect(notified.count).toBe(1);
  });

  it('drops an answer to an older request that arrives after a newer one', async () => {
    const { holder, service, prefs } = await build();
    // Request 0 from the build is still unanswered, so this one replaces it.
    void holder.getRoutes();
    await settle();
    service.answer(1, answer(`[${STOP_B}]`));
    await settle();
    service.answer(0, answer(`[${STOP_A}]`));
    await settle();
    expect(holder.routes.map((r) => r.id)).toEqual(['b']);
    expect(prefs.getString('routes')).toBe(`[${STOP_B}]`);
  });

  it('does not count a failure of an older request after a newer answer was taken; its caller hears the newer outcome', async () => {
    const { holder, service } = await build();
    // Request 0 is the one from the build, so this is request 1 and the next call makes request 2.
    const older = holder.getRoutes();
    void holder.getRoutes();
    await settle();
    service.answer(2, answer(`[${STOP_B}]`));
    await settle();
    service.answer(1, new Error('timeout'));
    // The caller of the replaced request gets the success of request 2, not the timeout of its
    // own.
    await expect(older).resolves.toBeUndefined();
    expect(holder.query.value).toMatchObject({ state: 'loaded', failures: 0 });
    expect(holder.routes.map((r) => r.id)).toEqual(['b']);
  });

  it('drops an older answer also when the newer one found nothing new', async () => {
    // The store already holds exactly what request 1 will answer, so that answer is not taken.
    // Stop A would still differ from the cache, so only the order of the requests can rule it out.
    const prefs = fakePreferences({ routes: `[${STOP_B}]`, pins: `[${PIN}]`, polylines: `[${LINE}]` });
    const { holder, service } = await build(prefs);
    void holder.getRoutes();
    await settle();
    service.answer(1, answer(`[${STOP_B}]`));
    await settle();
    service.answer(0, answer(`[${STOP_A}]`));
    await settle();
    expect(holder.routes.map((r) => r.id)).toEqual(['b']);
    expect(prefs.getString('routes')).toBe(`[${STOP_B}]`);
  });

  it('counts the stops and the pending ones', async () => {
    const { holder, service } = await build();
    // Stop A appears twice on purpose: stops are counted by position, not by id, giving 4 stops
    // and 2 active ones.
    service.answer(0, answer(`[${STOP_A},${STOP_B},${STOP_C},${STOP_A}]`));
    await settle();
    expect(holder.quantity).toBe(4);
    expect(holder.pendingOrders).toBe(2); // B is not active, C has no flag
  });
});

describe('ActiveRouteProvider filter, poll and cache', () => {
  it('switching the filter notifies at once, asks for "all", and notifies again on a change', async () => {
    const { holder, service, notified } = await build();
    service.answer(0, answer(`[${STOP_A}]`));
    await settle();
    holder.setActiveOrders(false);
    expect(holder.onlyPending).toBe(false);
    // Checked before any await: one notification from the first answer, one from the switch
    // itself.
    expect(notified.count).toBe(2);
    await settle();
    expect(service.filters).toEqual(['pending', 'all']);
    service.answer(1, answer(`[${STOP_A},${STOP_B}]`));
    await settle();
    expect(notified.count).toBe(3);
  });

  it('polls every 30 seconds (a tick joins a request still on its way) until cancelled, and drops answers then under way', async () => {
    const { holder, service, prefs, notified } = await build();
    expect(service.filters).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS);
    // Request 0 has been open for a whole period, and the tick has not added a second one.
    expect(service.filters).toHaveLength(1);
    service.answer(0, answer(`[${STOP_B}]`));
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS);
    // With request 0 answered, the tick at 60 seconds is free to send request 1.
    expect(service.filters).toHaveLength(2);
    expect(notified.count).toBe(1);

    holder.cancel();
    expect(holder.polling).toBe(false);
    service.answer(1, answer(`[${STOP_A}]`));
    // Three periods with no new request show that the timer stopped, and the late answer to
    // request 1 leaves lists, cache and count alone.
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS * 3);
    expect(service.filters).toHaveLength(2);
    expect(holder.routes.map((r) => r.id)).toEqual(['b']);
    expect(prefs.getString('routes')).toBe(`[${STOP_B}]`);
    expect(notified.count).toBe(1);

    holder.startPolling();
    await settle();
    // Restarting refreshes at once instead of waiting for the first tick.
    expect(service.filters).toHaveLength(3);
    service.answer(2, answer(`[${STOP_B}]`));
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS);
    expect(service.filters).toHaveLength(4);
    // Disposed while request 3 is open; two more periods bring no further request.
    holder.dispose();
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS * 2);
    expect(service.filters).toHaveLength(4);
  });

  it('shows the cached route at creation', async () => {
    const prefs = fakePreferences({ routes: `[${STOP_A},${STOP_B}]`, pins: `[${PIN}]` });
    const { holder } = await build(prefs);
    // The holder's own counter is read because the notification counter is attached too late to
    // see the cache load.
    expect(holder.version).toBe(1); // notified once
    expect(holder.routes.map((r) => r.id)).toEqual(['a', 'b']);
    const { action } = holder.routes[0].actions[0];
    // A kind other than "url" would make the left side false and fail the check; the test also
    // proves that the key order survives the reading of the cache.
    expect(action.kind === 'url' && stringifyJson(action.body)).toBe('{"active":true,"2":"b"}');
    expect(holder.pins).toHaveLength(1);
    // No text is stored under this key, which gives an empty list and not an error.
    expect(holder.polylines).toEqual([]);
  });

  it('drops a cached value that does not read, keeps the others, and goes on', async () => {
    // Capturing starts before the build, since the warnings are logged while the holder reads its
    // cache.
    const log = captureLog();
    // Two ways to fail: the route parses but does not convert, the pins text is cut off and does
    // not parse. The lines are sound and must survive both.
    const prefs = fakePreferences({ routes: `[${BAD_STOP}]`, pins: '[{"lat":1', polylines: `[${LINE}]` });
    const { holder, service } = await build(prefs);
    expect(holder.routes).toEqual([]);
    expect(holder.pins).toEqual([]);
    expect(holder.polylines).toHaveLength(1);
    expect(prefs.containsKey('routes')).toBe(false);
    expect(prefs.containsKey('pins')).toBe(false);
    // Only the part before the colon is compared, which leaves the wording of the error free.
    expect(log.lines.filter((l) => l.level === 'warn').map((l) => l.text.split(':')[0])).toEqual(['Cached "routes" dropped', 'Cached "pins" dropped']);
    expect(service.filters).toEqual(['pending']); // the poll started all the same
    log.restore();
  });

  it('readFromCache replaces the lists with the cache and notifies', async () => {
    const { holder, prefs, notified } = await build();
    // Written straight to the store, so the holder knows nothing of it until it reads the cache
    // again.
    await prefs.setString('routes', `[${STOP_C}]`);
    await holder.readFromCache();
    expect(holder.routes.map((r) => r.id)).toEqual(['c']);
    expect(notified.count).toBe(1);
  });
});
