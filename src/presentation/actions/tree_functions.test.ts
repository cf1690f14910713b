/*
 * Runs the button executors of `TreeFunctions` against a recording screen context and a service
 * that answers from queues. `setup` serves the partner buttons and the direct calls to `update`;
 * `engine` adds fake navigation apps and a fake dialer for the stop buttons. The context's
 * `events` hold navigation and requests in the order they were made, so most cases check order as
 * well as content: the button's own action first, then the refresh asked for by "update" in its
 * params. The last group feeds backend answers straight to the functions that follow a photo or a
 * label check.
 */
import { RouteModel } from '../../data/models/route_model';
import { StatusModel } from '../../data/models/status_model';
import { TreeButtonModel, type TreeButtonFields } from '../../data/models/tree/tree_button_model';
import { ForeignOriginError } from '../../core/backend_url';
import type { IZandelService } from '../../data/services/Izandel_service';
import { FakeNavAppsLauncher } from '../../platform/nav_apps/fake';
import { HttpStatusError } from '../../core/http_status_error';
import { parseJson, stringifyJson } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { captureLog } from '../../core/logger';
import { NetworkError } from '../../core/request_error';
import { fakeScreenContext } from '../../core/screen_context_fake';
import { Toasts } from '../../core/toasts/toasts';
import { TreeFunctions } from './tree_functions';

/**
 * The engine under a context that offers no holder at all: a holder lookup would throw, so
 * everything it asks of the app shows up in the context's record of navigation and requests.
 */
function setup(answers: (JsonMap | Error)[] = []) {
  const calls: [string, JsonMap][] = [];
  // Just `getGeneric` is supplied, and the cast hides that from the compiler: a call to another
  // service method would throw a TypeError.
  const zandel = {
    getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap> {
      calls.push([endpoint, body]);
      const answer = answers.shift();
      // An empty queue rejects at once here; in `engine` it leaves the call pending.
      if (answer === undefined) return Promise.reject(new Error('no answer queued'));
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as Partial<IZandelService> as IZandelService;
  return { calls, context: fakeScreenContext(), zandel: () => zandel };
}

const button = (f: TreeButtonFields) => new TreeButtonModel(f);

describe('TreeFunctions.setPartnerProperties', () => {
  // Both refresh flags are set on purpose: if this executor read "update", a route refresh and a
  // partner reload would show up among the events.
  const params = { status: 'on', update: { routes: true, partner: true } };

  it('"url": posts the params to the endpoint, then reloads the status buttons and nothing else', async () => {
    const { calls, context, zandel } = setup([{}]);
    await expect(
      TreeFunctions.setPartnerProperties(button({ type: 'url', endpoint: '/2/partner/1/on', params }), context, zandel),
    ).resolves.toBe(true);
    expect(calls).toEqual([['/2/partner/1/on', params]]);
    // the params' "update" is not read
    expect(context.events).toEqual([{ action: 'reloadStatusButtons' }]);
  });

  it('"url": a failed request is not thrown, nothing is reloaded and the operation completes, saying it failed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { context, zandel } = setup([new HttpStatusError(500)]);
    await expect(
      TreeFunctions.setPartnerProperties(button({ type: 'url', endpoint: '/x', params }), context, zandel),
    ).resolves.toBe(false);
    expect(context.events).toEqual([]);
    log.mockRestore();
  });

  it.each<[string, TreeButtonFields]>([
    ['without "endpoint"', { type: 'url', params: {} }],
    ['without "params"', { type: 'url', endpoint: '/x' }],
  ])('"url" %s fails before any request', async (_, fields) => {
    // An answer is queued although no request is expected. If one were sent it would succeed, so
    // the rejection has to come from the missing field and not from an empty queue.
    const { calls, context, zandel } = setup([{}]);
    await expect(TreeFunctions.setPartnerProperties(button(fields), context, zandel)).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it('"openTree": opens the question screen with the params and no stop', async () => {
    const { context, zandel } = setup();
    await TreeFunctions.setPartnerProperties(button({ type: 'openTree', params: { treeId: '5' } }), context, zandel);
    expect(context.events).toEqual([{ action: 'push', screen: 'Tree', params: { params: { treeId: '5' }, route: null } }]);
  });

  // "camera", "signature" and "ontheway" do have an action in `getWaypointFunctionsByType`, but
  // not in this executor. "Url" shows that the type is compared case-sensitively.
  it.each(['camera', 'signature', 'ontheway', 'Url', undefined])('type %s does nothing', async (type) => {
    const { calls, context, zandel } = setup([{}]);
    await TreeFunctions.setPartnerProperties(button({ type, endpoint: '/x', params }), context, zandel);
    expect(calls).toHaveLength(0);
    expect(context.events).toEqual([]);
  });
});

describe('TreeFunctions.update', () => {
  // The last column is the requests in the order expected. The "both" row names partner first in
  // the object, so routes coming first is the function's own order and not that of the keys. A
  // null flag counts as false.
  it.each<[string, JsonValue | undefined, string[]]>([
    ['no refresh object', undefined, []],
    ['null', null, []],
    ['both, routes first', { partner: true, routes: true }, ['refreshRoutes', 'reloadPartner']],
    ['routes false, partner true', { routes: false, partner: true }, ['reloadPartner']],
    ['routes only', { routes: true }, ['refreshRoutes']],
    ['partner false', { partner: false }, []],
    ['partner null', { partner: null }, []],
  ])('%s', (_, refresh, asked) => {
    const { context } = setup();
    TreeFunctions.update(context, refresh);
    expect(context.requests.map((r) => r.action)).toEqual(asked);
    expect(context.navigation).toEqual([]);
  });

  // The flags have to be real booleans: the text 'true' and the number 1 are refused, not read as
  // truthy. A valid flag beside a bad one is not acted on either, as in the row with `routes: 1`
  // and `partner: true`.
  it.each<[string, JsonValue]>([
    ['partner as text', { partner: 'true' }],
    ['routes as a number', { routes: 1, partner: true }],
    ['a refresh that is not an object', 'routes'],
    ['a list', [true]],
  ])('%s fails and asks for nothing', (_, refresh) => {
    const { context } = setup();
    // `update` throws directly instead of returning a rejected promise, so the call is wrapped in
    // a function for `toThrow`.
    expect(() => TreeFunctions.update(context, refresh)).toThrow(TypeError);
    expect(context.requests).toEqual([]);
  });
});

/**
 * The engine with every outside piece faked: the backend answers from queues (an Error fails the
 * call, an empty queue leaves it pending), the navigation apps and the dialer record their calls.
 */
function engine(options: { generic?: (JsonMap | Error)[]; onTheWay?: (Error | null)[]; screen?: 'Tree' | 'Root' } = {}) {
  // Copied because `shift` empties the queue, and the caller's array should stay as it was.
  const generic = [...(options.generic ?? [])];
  const onTheWay = [...(options.onTheWay ?? [])];
  const calls: [string, string, JsonMap?][] = [];
  const zandel = {
    getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap> {
      calls.push(['getGeneric', endpoint, body]);
      const answer = generic.shift();
      // This promise never settles. A run that awaits an answer nobody queued hangs until Jest's
      // timeout, so a run that completes did not wait for it.
      if (answer === undefined) return new Promise(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    onTheWay(path: string): Promise<void> {
      calls.push(['onTheWay', path]);
      const answer = onTheWay.shift();
      // Null is a queued success and undefined an empty queue, so the two must be told apart: a
      // loose `== null` would leave every successful announcement pending.
      if (answer === undefined) return new Promise(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve();
    },
  } as Partial<IZandelService> as IZandelService;
  const navApps = new FakeNavAppsLauncher();
  const dialled: JsonValue[] = [];
  const dial = (number: JsonValue | undefined) => {
    // A missing number is recorded as null, so the call still leaves an entry in the list.
    dialled.push(number ?? null);
    return new Promise<boolean>(() => {}); // the dialer's answer is never looked at
  };
  // The buttons run on the question screen unless a test says otherwise.
  const context = fakeScreenContext({ screen: options.screen ?? 'Tree' });
  // The default applies to undefined alone: passing null runs the button without a stop. `stop` is
  // declared further down, which works because a default is evaluated when `run` is called.
  const run = (fields: TreeButtonFields, route: RouteModel | null = stop) =>
    TreeFunctions.getWaypointFunctionsByType(context, new TreeButtonModel(fields), route, {
      zandelService: () => zandel,
      navApps,
      dial,
    });
  return { calls, navApps, dialled, context, run };
}

/**
 * The stop that `run` uses by default. Its address becomes the title of the destination in the
 * navigation cases, which open nothing for a stop without one.
 */
const stop = new RouteModel({ id: 'w1', address: 'Av. Corrientes 1234', packages: '1', status: new StatusModel() });
/**
 * Spread into a button's params as a marker: one `refreshRoutes` at the end of the events shows
 * that the refresh step ran.
 */
const refresh = { update: { routes: true } };

let toasts: jest.SpyInstance;
let log: ReturnType<typeof captureLog>;
// Hooks at the top level of the file also run around the describes above them. Each test gets a
// fresh log capture and a silent error toast; the success toast is left alone, so the case that
// expects one mocks it itself.
beforeEach(() => {
  toasts = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
  log = captureLog();
});
afterEach(() => {
  toasts.mockRestore();
  log.restore();
});

describe('TreeFunctions.getWaypointFunctionsByType: screens', () => {
  const params = { treeId: '101', partnerId: '1009', orderId: 'o1', waypointId: 'w1', ...refresh };

  // What each screen receives differs: the question and signature screens get the stop and the
  // params, the camera gets endpoint and params, the scanner the endpoint alone. A camera button
  // without endpoint passes null, not undefined. "update" stays inside the params handed to the
  // screen, and the same object then drives the refresh.
  it.each<[string, TreeButtonFields, RouteModel | null, object]>([
    ['openTree', { type: 'openTree', params }, stop, { screen: 'Tree', params: { params, route: stop } }],
    ['openTree from the home', { type: 'openTree', params }, null, { screen: 'Tree', params: { params, route: null } }],
    ['signature', { type: 'signature', params }, stop, { screen: 'Signature', params: { route: stop, params } }],
    ['camera', { type: 'camera', endpoint: '/p', params }, stop, { screen: 'Camera', params: { endpoint: '/p', params } }],
    ['camera without endpoint', { type: 'camera', params }, stop, { screen: 'Camera', params: { endpoint: null, params } }],
    ['scan', { type: 'scan', endpoint: '/l', params }, stop, { screen: 'TreeScanner', params: { endpoint: '/l' } }],
  ])('%s pushes its screen, then refreshes the route as it opens', async (_, fields, route, pushed) => {
    const { context, run } = engine();
    await run(fields, route);
    expect(context.events).toEqual([{ action: 'push', ...pushed }, { action: 'refreshRoutes' }]);
  });

  it('camera hands the button\'s own params object, which the photo screen fills in', async () => {
    const { context, run } = engine();
    const own = { kind: 'entrega' };
    await run({ type: 'camera', endpoint: '/p', params: own });
    const event = context.navigation[0];
    // `toBe` checks identity, which `toEqual` would not: a copy would pass there, yet what the
    // photo screen writes would no longer reach the button's own object. The checks in front
    // narrow the event's type and give false for any other event.
    expect(event.action === 'push' && event.screen === 'Camera' && event.params?.params).toBe(own);
  });

  it('"cancel" closes the current screen, then refreshes', async () => {
    const { context, run } = engine();
    await run({ type: 'cancel', params: { update: { partner: true } } });
    expect(context.events).toEqual([{ action: 'pop' }, { action: 'reloadPartner' }]);
  });

  // The refresh step does not depend on the type being known. The first row is also marked
  // disabled, which does not hold the step back.
  it.each<[string, TreeButtonFields]>([
    ['an unknown type', { type: 'reschedule', params: refresh, disabled: true }],
    ['a type in the wrong case', { type: 'Cancel', params: refresh }],
    ['no type', { params: refresh }],
  ])('%s runs only the refresh step', async (_, fields) => {
    const { calls, context, run } = engine();
    await run(fields);
    expect(context.events).toEqual([{ action: 'refreshRoutes' }]);
    expect(calls).toEqual([]);
  });

  it('notes each unknown type in the log once a run, whichever executor meets it', async () => {
    const { context, run } = engine();
    // Five runs with two distinct types must leave two lines, so the memory of noted types is
    // shared by both executors. These names are used by no other case in the file; a type noted
    // earlier in the run, such as "reschedule", would leave no line here.
    await run({ type: 'reschedule-later', params: {} });
    await run({ type: 'reschedule-later', params: {} });
    await TreeFunctions.setPartnerProperties(button({ type: 'reschedule-later' }), context);
    await TreeFunctions.setPartnerProperties(button({ type: 'pause' }), context);
    await run({ type: 'pause', params: {} });
    expect(log.texts().filter((line) => line.includes('unknown type'))).toEqual([
      expect.stringContaining('reschedule-later'),
      expect.stringContaining('pause'),
    ]);
  });

  it('a button {} does nothing and fails at the refresh step, for want of params', async () => {
    const { context, run } = engine();
    await expect(run({})).rejects.toThrow(TypeError);
    expect(context.events).toEqual([]);
    // The error toast belongs to failed requests. A malformed button rejects without telling the
    // partner anything.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a refresh object with a non-boolean fails after the action, asking for no refresh', async () => {
    const { context, run } = engine();
    // `routes` is a valid true, yet no route refresh is recorded: both flags are checked before
    // the first request is made. The closing of the screen came earlier and is not undone.
    await expect(run({ type: 'cancel', params: { update: { routes: true, partner: 'yes' } } })).rejects.toThrow(TypeError);
    expect(context.events).toEqual([{ action: 'pop' }]);
  });
});

describe('TreeFunctions.getWaypointFunctionsByType: dialing and the next question', () => {
  it('"phone" dials the number without waiting for the dialer', async () => {
    const { dialled, context, run } = engine();
    await run({ type: 'phone', params: { number: '+54 11 4000-0000', ...refresh } });
    // The number is handed over as received, with its spaces and dash; the executor does no
    // filtering of its own. The dialer's promise stays pending, so the refresh recorded below
    // shows that nobody waited for it.
    expect(dialled).toEqual(['+54 11 4000-0000']);
    expect(context.events).toEqual([{ action: 'refreshRoutes' }]);
  });

  it('"tree" loads the next question from the same params object, without waiting for it', async () => {
    const { context, run } = engine();
    const params = { treeId: '202', partnerId: '1009', orderId: null, waypointId: null };
    await run({ type: 'tree', params }, null);
    expect(context.requests).toEqual([{ action: 'loadTree', params }]);
    const loaded = context.requests[0];
    // The same object, not a copy. The params hold no "update", so the load is the one request
    // recorded.
    expect(loaded.action === 'loadTree' && loaded.params).toBe(params);
  });

  it.each<[string, TreeButtonFields, JsonMap[]]>([
    ['"tree"', { type: 'tree', params: { treeId: '106' } }, []],
    ['"url" naming a tree', { type: 'url', endpoint: '/x', params: {} }, [{ treeId: '104' }]],
  ])('%s from outside the question screen opens it with the next tree', async (_, fields, generic) => {
    // The current screen decides how the next tree is shown: on "Tree" it is a `loadTree` request,
    // while from "Root" the question screen is pushed with the stop as its route. Nothing is
    // popped in that case, even for "url".
    const { context, run } = engine({ screen: 'Root', generic });
    await run(fields);
    expect(context.events).toEqual([{ action: 'push', screen: 'Tree', params: { params: { treeId: expect.any(String) }, route: stop } }]);
  });

  // Each row lacks one field its type needs. "ontheway" takes its path from `variable`, whereas
  // "url" takes it from `endpoint`.
  it.each<[string, TreeButtonFields]>([
    ['"phone" without params', { type: 'phone' }],
    ['"tree" without params', { type: 'tree' }],
    ['"url" without endpoint', { type: 'url', params: {} }],
    ['"url" without params', { type: 'url', endpoint: '/x' }],
    ['"ontheway" without variable', { type: 'ontheway', params: {} }],
  ])('%s fails before anything is asked', async (_, fields) => {
    const { calls, dialled, context, run } = engine();
    await expect(run(fields)).rejects.toThrow(TypeError);
    // Compared together, so a single check shows that no request, no dialing, no navigation and no
    // refresh came before the failure.
    expect([calls, dialled, context.events]).toEqual([[], [], []]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('TreeFunctions.getWaypointFunctionsByType: requests', () => {
  it('"ontheway" announces, then refreshes the route and runs the refresh step', async () => {
    const { calls, context, run } = engine({ onTheWay: [null] });
    await run({ type: 'ontheway', variable: '/2/partner/1009/waypoints/w1/ontheway', params: { update: { partner: true } } });
    expect(calls).toEqual([['onTheWay', '/2/partner/1009/waypoints/w1/ontheway']]);
    // The params ask for the partner alone, so the two events have separate sources: the route
    // refresh comes from "ontheway" itself and the partner reload from the refresh step.
    expect(context.events).toEqual([{ action: 'refreshRoutes' }, { action: 'reloadPartner' }]);
  });

  it.each([
    ['a 500', new HttpStatusError(500), 'No pudimos completar la acción. Probá de nuevo.'],
    ['no connection', new NetworkError(), 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.'],
  ])('"ontheway" answered with %s fails: no refresh at all, the partner is told', async (_, error, text) => {
    const { context, run } = engine({ onTheWay: [error] });
    // The very error of the service reaches the caller and the refresh step is skipped, although
    // both flags are set. A failing "url" differs: it resolves and still refreshes.
    await expect(run({ type: 'ontheway', variable: '/o', params: { update: { routes: true, partner: true } } })).rejects.toBe(error);
    expect(context.events).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(text);
  });

  it('"url" posts its params in the order received, closes the screen and says so when the answer names no tree', async () => {
    // The key "2" is there for the order: a plain JavaScript object lists integer-like keys first,
    // which would move it ahead of "partnerId". The text compared below keeps it second, so
    // `parseJson` and `stringifyJson` have to be used as a pair.
    const params = parseJson('{"partnerId":"1009","2":"dos","active":true,"update":{"routes":true}}') as JsonMap;
    const done = jest.spyOn(Toasts, 'successToast').mockImplementation(() => {});
    const { calls, context, run } = engine({ generic: [{}] });
    await run({ type: 'url', text: 'Llegué', endpoint: '/2/partner/1009/waypoints/w1/arrived', params });
    expect(done).toHaveBeenCalledWith('Listo: Llegué');
    done.mockRestore();
    expect(calls[0][2]).toBe(params);
    expect(stringifyJson(calls[0][2] as JsonMap)).toBe('{"partnerId":"1009","2":"dos","active":true,"update":{"routes":true}}');
    expect(context.events).toEqual([{ action: 'pop' }, { action: 'refreshRoutes' }]);
  });

  it('"url" hands the whole answer on when it names the next tree', async () => {
    const answer = parseJson('{"treeId":"203","partnerId":"1009","orderId":null,"waypointId":null,"1":"x"}') as JsonMap;
    const { context, run } = engine({ generic: [answer] });
    await run({ type: 'url', endpoint: '/2/partner/1009/support?next=203', params: {} });
    // One event and no `pop`: the question screen stays open and loads the next tree. The complete
    // answer becomes its params, not just the "treeId".
    expect(context.events).toEqual([{ action: 'loadTree', params: answer }]);
    const loaded = context.requests[0];
    expect(loaded.action === 'loadTree' && stringifyJson(loaded.params)).toBe(
      '{"treeId":"203","partnerId":"1009","orderId":null,"waypointId":null,"1":"x"}',
    );
  });

  it('"url" with a "treeId" of null closes the screen', async () => {
    // A null "treeId" counts as no tree, just like a missing one, so the result is the same `pop`
    // as for the answer {}.
    const { context, run } = engine({ generic: [{ treeId: null }] });
    await run({ type: 'url', endpoint: '/x', params: {} });
    expect(context.events).toEqual([{ action: 'pop' }]);
  });

  // Lost connections have a text of their own; an error status and a refused host share the
  // general one.
  it.each([
    ['a 400', new HttpStatusError(400), 'No pudimos completar la acción. Probá de nuevo.'],
    ['a path to another host', new ForeignOriginError('//evil.test/x'), 'No pudimos completar la acción. Probá de nuevo.'],
    ['no connection', new NetworkError(), 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.'],
  ])('"url" failing with %s closes and loads nothing, tells the partner, and still refreshes', async (_, error, text) => {
    const { context, run } = engine({ generic: [error] });
    await expect(run({ type: 'url', endpoint: '/x', params: refresh })).resolves.toBeUndefined();
    // No `pop` comes before the refresh, so the partner stays on the screen and can press the
    // button again.
    expect(context.events).toEqual([{ action: 'refreshRoutes' }]);
    expect(toasts).toHaveBeenCalledWith(text);
    expect(log.texts().join('\n')).toContain('Button request failed');
  });
});

describe('TreeFunctions.getWaypointFunctionsByType: navigation', () => {
  const navigation = (params: JsonMap, endpoint?: string): TreeButtonFields => ({ type: 'navigation', params, endpoint });
  // Latitude is a text and longitude a number on purpose: both forms are accepted, and the
  // directions checked below receive -34.6 and -58.38 as numbers.
  const coordinates = parseJson('{"latitude":"-34.60","longitude":-58.38,"update":{"routes":true}}') as JsonMap;

  it('opens the chooser of the installed apps without waiting for the list', async () => {
    const { navApps, context, run } = engine();
    // The list of apps is held back until `releaseListing`. The run completes and refreshes
    // meanwhile, with no chooser open yet, which shows that it does not wait for the list.
    navApps.holdListing = true;
    await run(navigation(coordinates));
    expect(context.choosers).toEqual([]);
    expect(context.events).toEqual([{ action: 'refreshRoutes' }]);
    navApps.releaseListing();
    // Two turns of the microtask queue let the steps behind the listing run before the chooser is
    // looked for.
    await Promise.resolve();
    await Promise.resolve();
    expect(context.choosers.map((c) => c.chooser.apps.map((a) => a.name))).toEqual([['Google Maps', 'Waze']]);
  });

  it('a tapped app: announces on the way, opens directions to the stop, closes, refreshes the route', async () => {
    const { calls, navApps, context, run } = engine();
    await run(navigation(coordinates, '/2/partner/1009/waypoints/w1/ontheway'));
    await Promise.resolve();
    await Promise.resolve();
    const [chooser] = context.choosers;
    // Drops the refresh that the run itself asked for, so the one found after the tap can only
    // come from the tap.
    context.requests.length = 0;
    chooser.pick('waze');
    // No answer was queued for the announcement, so it is still pending here. Directions, closing
    // and refresh have happened all the same: a slow or lost announcement does not hold up the
    // navigation.
    expect(calls).toEqual([['onTheWay', '/2/partner/1009/waypoints/w1/ontheway']]);
    expect(navApps.directions).toEqual([
      { appId: 'waze', destination: { latitude: -34.6, longitude: -58.38, title: 'Av. Corrientes 1234' } },
    ]);
    expect(chooser.closed).toBe(true);
    expect(context.requests).toEqual([{ action: 'refreshRoutes' }]);
  });

  it('a tapped app without an on-the-way path sends nothing', async () => {
    const { calls, navApps, context, run } = engine();
    await run(navigation(coordinates));
    await Promise.resolve();
    await Promise.resolve();
    context.choosers[0].pick('google-maps');
    expect(calls).toEqual([]);
    expect(navApps.directions).toHaveLength(1);
  });

  // Each row breaks one condition: two coordinates that read as numbers, a stop, and an address on
  // it. The partner gets no message; the reason goes to the log.
  it.each<[string, TreeButtonFields, RouteModel | null]>([
    ['a latitude that is no number', navigation({ latitude: 'abc', longitude: -58.38, ...refresh }), stop],
    ['no longitude', navigation({ latitude: -34.6, ...refresh }), stop],
    ['no stop (an earnings entry)', navigation({ latitude: -34.6, longitude: -58.38, ...refresh }), null],
    ['a stop without address', navigation({ latitude: -34.6, longitude: -58.38, ...refresh }), new RouteModel({ packages: '1', status: new StatusModel() })],
  ])('with %s nothing opens and nothing is shown; the refresh step still runs', async (_, fields, route) => {
    const { navApps, context, run } = engine();
    await run(fields, route);
    await Promise.resolve();
    // Zero listings means the conditions are checked before the installed apps are even asked for.
    expect(navApps.listings).toBe(0);
    expect(context.choosers).toEqual([]);
    expect(context.events).toEqual([{ action: 'refreshRoutes' }]);
    expect(toasts).not.toHaveBeenCalled();
    expect(log.texts().join('\n')).toContain('Navigation not started');
  });

  it('without params nothing opens and the refresh step fails', async () => {
    const { navApps, run } = engine();
    await expect(run({ type: 'navigation' })).rejects.toThrow(TypeError);
    expect(navApps.listings).toBe(0);
  });
});

describe('TreeFunctions: the answers of the proof screens', () => {
  const params = parseJson('{"treeId":"104","partnerId":"1009","orderId":"o1","waypointId":"w1","2":"x"}') as JsonMap;

  // Here "treeId" sits at the top level, so the answer itself serves as the params. The next tree
  // is requested before the photo screen closes.
  it.each<[string, JsonMap, object[]]>([
    ['names a tree: the whole answer is its params', params, [{ action: 'loadTree', params }, { action: 'pop' }]],
    ['names none: the photo screen only closes', {}, [{ action: 'pop' }]],
  ])('a photo answer that %s', (_, answer, events) => {
    const context = fakeScreenContext();
    TreeFunctions.afterPhotoSent(context, answer);
    expect(context.events).toEqual(events);
    const loaded = context.requests[0];
    if (loaded?.action === 'loadTree') expect(loaded.params).toBe(answer);
  });

  // Unlike a photo answer, this one nests the whole params object under "treeId". The returned
  // boolean says whether the screen was closed: a plain text '104' there gives false, with nothing
  // loaded and nothing closed, while an empty answer closes and gives true.
  it.each<[string, JsonMap, boolean, object[]]>([
    ['holds the params under "treeId"', { treeId: params }, true, [{ action: 'loadTree', params }, { action: 'pop' }]],
    ['is empty', {}, true, [{ action: 'pop' }]],
    ['has a "treeId" that is no object', { treeId: '104' }, false, []],
  ])('a label check answer that %s', (_, answer, closed, events) => {
    const context = fakeScreenContext();
    expect(TreeFunctions.afterLabelChecked(context, answer)).toBe(closed);
    expect(context.events).toEqual(events);
    const loaded = context.requests[0];
    // Compared as text because `toEqual` ignores the order of keys: "2" has to stay last, as it
    // was received.
    if (loaded?.action === 'loadTree') expect(stringifyJson(loaded.params)).toBe(stringifyJson(params));
  });
});
