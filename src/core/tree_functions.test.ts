/*
 * Checks which requests, navigation steps and reloads the button engine triggers, with a queued
 * backend fake and a recording screen context in place of the real ones. A test gets both from
 * setup, hands them to the engine, then compares the recorded calls and events with complete
 * expected lists, so an extra action fails as surely as one left out. The status button cases
 * await a promise, while the refresh cases run synchronously and read the record straight after
 * the call.
 */
import { TreeButtonModel, type TreeButtonFields } from '../data/models/tree/tree_button_model';
import type { IZandelService } from '../domain/services/Izandel_service';
import { HttpStatusError } from './http_status_error';
import type { JsonMap, JsonValue } from './json_types';
import { fakeScreenContext } from './screen_context_fake';
import { TreeFunctions } from './tree_functions';

/**
 * The engine under a context that offers no holder at all: a holder lookup would throw, so
 * everything it asks of the app shows up in the context's record of navigation and requests.
 */
function setup(answers: (JsonMap | Error)[] = []) {
  // A call is recorded before its answer is chosen, so a request that ends in rejection still
  // appears here.
  const calls: [string, JsonMap][] = [];
  const zandel = {
    // Answers are used up in order. An empty queue rejects as well, and the "url" branch would
    // turn that into a result of false, so queue one answer for each expected request.
    getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap> {
      calls.push([endpoint, body]);
      const answer = answers.shift();
      if (answer === undefined) return Promise.reject(new Error('no answer queued'));
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as Partial<IZandelService> as IZandelService;
  // The service is handed over as a factory because the engine calls it only in the "url" branch,
  // after checking the button's fields.
  return { calls, context: fakeScreenContext(), zandel: () => zandel };
}

const button = (f: TreeButtonFields) => new TreeButtonModel(f);

describe('TreeFunctions.setPartnerProperties', () => {
  // Both refresh keys are true on purpose: if the engine read them, extra events would show up in
  // the record.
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

  // Both field checks stand before the engine's try block, so they reject the promise instead of
  // giving false. The queued answer would let a wrongly sent request succeed and be counted.
  it.each<[string, TreeButtonFields]>([
    ['without "endpoint"', { type: 'url', params: {} }],
    ['without "params"', { type: 'url', endpoint: '/x' }],
  ])('"url" %s fails before any request', async (_, fields) => {
    const { calls, context, zandel } = setup([{}]);
    await expect(TreeFunctions.setPartnerProperties(button(fields), context, zandel)).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it('"openTree": opens the question screen with the params and no stop', async () => {
    const { context, zandel } = setup();
    await TreeFunctions.setPartnerProperties(button({ type: 'openTree', params: { treeId: '5' } }), context, zandel);
    expect(context.events).toEqual([{ action: 'push', screen: 'Tree', params: { params: { treeId: '5' }, route: null } }]);
  });

  // Endpoint and params are present, so the type alone prevents the request; "Url" shows that the
  // match is case-sensitive.
  it.each(['camera', 'signature', 'ontheway', 'Url', undefined])('type %s does nothing', async (type) => {
    const { calls, context, zandel } = setup([{}]);
    await TreeFunctions.setPartnerProperties(button({ type, endpoint: '/x', params }), context, zandel);
    expect(calls).toHaveLength(0);
    expect(context.events).toEqual([]);
  });
});

describe('TreeFunctions.update', () => {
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

  // The engine starts the routes reload before it reads "partner", so no row pairs a true "routes"
  // with a bad "partner". In the second row the bad "routes" throws before "partner" is reached.
  it.each<[string, JsonValue]>([
    ['partner as text', { partner: 'true' }],
    ['routes as a number', { routes: 1, partner: true }],
    ['a refresh that is not an object', 'routes'],
    ['a list', [true]],
  ])('%s fails and asks for nothing', (_, refresh) => {
    const { context } = setup();
    expect(() => TreeFunctions.update(context, refresh)).toThrow(TypeError);
    expect(context.requests).toEqual([]);
  });
});
