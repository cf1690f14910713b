// The route's first load over the real route service and a fake transport: every way it can fail
// leaves the route "failed" (not an empty route), a retry that gets the route makes it known, and
// stops from the cache keep it known whatever the first load does.

import type { FakeAnswer } from '../../core/http_fake';
import { stringifyJson } from '../../core/json';
import { captureLog } from '../../core/logger';
import { createQueryClient } from '../../core/server_data';
import { ZandelService } from '../../data/services/zandel_service';
import { serviceWorld } from '../../data/services/test_support';
import { describeFailure } from '../failures';
import { ActiveRouteProvider, routeLoadState } from './active_route_provider';

const world = serviceWorld();

/**
 * A stop that loads. The same fields without `longitude` make one of the failing rows, and the
 * last test stores this stop as the cached route.
 */
const STOP = { id: 's1', latitude: -34.6, longitude: -58.4, status: { active: true } };
const GOOD: FakeAnswer = { json: { response: { route: [STOP], pins: [], polylines: [] } } };

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Set before a holder is built, so that its timed retries run on the test's clock.
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

const holders: ActiveRouteProvider[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the holders over, so none is disposed again after a
  // later test.
  for (const h of holders.splice(0)) h.dispose();
});

/** Lets the holder's awaits run (the fake timers do not move). */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The holder starts its first load by itself, so a test queues its answers before calling this.
 * Each holder has its own query client and shares no loaded result with another.
 */
function build(): ActiveRouteProvider {
  const holder = new ActiveRouteProvider({
    zandelService: () => new ZandelService(),
    preferences: () => Promise.resolve(world.store),
    queries: createQueryClient(),
  });
  holders.push(holder);
  return holder;
}

const state = (holder: ActiveRouteProvider) => routeLoadState(holder, holder.query.value);

describe('the route first load', () => {
  it('is "loading" while the answer is awaited', async () => {
    world.http.answer({ hang: true });
    const holder = build();
    await settle();
    expect(state(holder)).toBe('loading');
    expect(world.http.requests).toHaveLength(1);
  });

  // The last column is the kind of failure told. A refusal with a JSON body counts as "server"
  // whatever its status, while the 503 with an empty body is a "badAnswer", because reading the
  // body fails first.
  it.each<[string, FakeAnswer, 'server' | 'badAnswer' | 'offline']>([
    ['a 500', { status: 500, json: { error: 'boom' } }, 'server'],
    ['a 503 without a body (read before its status)', { status: 503, text: '' }, 'badAnswer'],
    ['a 401', { status: 401, json: { error: 'Sesión vencida' } }, 'server'],
    ['a 404', { status: 404, json: { error: 'Ruta no encontrada' } }, 'server'],
    ['an empty body', { text: '' }, 'badAnswer'],
    ['an HTML page', { text: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } }, 'badAnswer'],
    ['a truncated body', { text: '{"response":{"route":[{"id":"s1","latitude":-34.6,' }, 'badAnswer'],
    ['a null body', { text: 'null' }, 'badAnswer'],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }, 'offline'],
    [
      'a stop without its longitude',
      { json: { response: { route: [{ id: 's1', latitude: -34.6, status: { active: true } }], pins: [], polylines: [] } } },
      'badAnswer',
    ],
  ])('fails on %s, and a retry that gets the route makes it known', async (_name, failing, kind) => {
    world.http.answer(failing);
    const holder = build();
    await settle();
    expect(state(holder)).toBe('failed');
    // The list is empty here just as for a route without stops, so the state is what tells the two
    // apart.
    expect(holder.routes).toEqual([]);
    expect(describeFailure(holder.query.value.error).kind).toBe(kind);

    world.http.answer(GOOD);
    // `settle` moves the clock by 0 ms, so the second request comes from this call and not from a
    // timed retry.
    holder.retry();
    await settle();
    expect(state(holder)).toBe('known');
    expect(holder.routes.map((r) => r.id)).toEqual(['s1']);
  });

  it('gives the backend reason of a refusal', async () => {
    world.http.answer({ status: 404, json: { error: 'Ruta no encontrada' } });
    const holder = build();
    await settle();
    expect(describeFailure(holder.query.value.error).text).toBe('Ruta no encontrada');
  });

  it('stays "failed" through the retries by itself, until one gets the route', async () => {
    // Taken in order, one for each request: the first load and two retries.
    world.http.answer({ status: 500, json: {} }, { status: 500, json: {} }, GOOD);
    const holder = build();
    await settle();
    expect(state(holder)).toBe('failed');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(world.http.requests).toHaveLength(2);
    expect(state(holder)).toBe('failed');
    // The clock stands at 2 s + 4 s = 6 s after this. The second request had gone out by 2 s, and
    // the third falls between 2 s and 6 s.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(world.http.requests).toHaveLength(3);
    expect(state(holder)).toBe('known');
  });

  it('an empty route is known: nothing to tell', async () => {
    world.http.answer({ json: { response: { route: [], pins: [], polylines: [] } } });
    const holder = build();
    await settle();
    expect(state(holder)).toBe('known');
    expect(holder.routes).toEqual([]);
  });

  it('stops from the cache keep the route known when the first load fails (the sheet tells the refresh)', async () => {
    // Stored before the holder is built, so the stop is already in the cache when it opens.
    await world.store.setString('routes', stringifyJson([STOP]));
    world.http.answer({ status: 500, json: {} });
    const holder = build();
    await settle();
    expect(holder.routes.map((r) => r.id)).toEqual(['s1']);
    // The query itself has failed, yet the route counts as known: `routeLoadState` is given the
    // holder as well as the query, and the holder has a stop to show.
    expect(holder.query.value.state).toBe('failed');
    expect(state(holder)).toBe('known');
  });
});
