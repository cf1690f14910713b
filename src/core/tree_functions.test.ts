import { TreeButtonModel, type TreeButtonFields } from '../data/models/tree/tree_button_model';
import { UserModel } from '../data/models/user_model';
import { fakePreferences } from '../platform/preferences/fake';
import { HolderScope, slot } from '../presentation/holder_scope';
import { fakeScreenContext, FakePartnerService, FakeZandelService } from '../presentation/providers/fakes';
import { PartnerProvider } from '../presentation/providers/partner_provider';
import { PartnerTreeButtonProvider } from '../presentation/providers/partner_tree_button_provider';
import { Screens } from '../presentation/routes';
import { HttpStatusError } from './http_status_error';
import type { JsonValue } from './json_types';
import { TreeFunctions } from './tree_functions';

const flush = () => new Promise((r) => setImmediate(r));

/** Real holders over fake services; both holders' loads at creation are answered. */
function setup() {
  const partner = new FakePartnerService();
  partner.statusButtons.push([]);
  partner.partnerInfo.push(UserModel.empty());
  const scope = new HolderScope([
    slot(PartnerProvider, () => new PartnerProvider({ partnerService: () => partner, preferences: () => Promise.resolve(fakePreferences()) })),
    slot(PartnerTreeButtonProvider, () => new PartnerTreeButtonProvider({ partnerService: () => partner })),
  ]);
  const zandel = new FakeZandelService();
  const context = fakeScreenContext(scope);
  return { partner, scope, zandel, context };
}

const button = (f: TreeButtonFields) => new TreeButtonModel(f);

describe('TreeFunctions.setPartnerProperties', () => {
  const params = { status: 'on', update: { routes: true, partner: true } };

  it('"url": posts the params to the endpoint, then reloads the status buttons', async () => {
    const { partner, scope, zandel, context } = setup();
    scope.read(PartnerTreeButtonProvider);
    zandel.generic.push({});
    await TreeFunctions.setPartnerProperties(button({ type: 'url', endpoint: '/2/partner/1/on', params }), context, () => zandel);
    await flush();
    expect(zandel.generic.calls).toEqual([['/2/partner/1/on', params]]);
    expect(partner.statusButtons.calls).toHaveLength(2);
    // the params' "update" is not read
    expect(scope.has(PartnerProvider)).toBe(false);
  });

  it('"url": a failed request is ignored, nothing is reloaded and the operation completes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { partner, scope, zandel, context } = setup();
    scope.read(PartnerTreeButtonProvider);
    zandel.generic.push(new HttpStatusError(500));
    await expect(
      TreeFunctions.setPartnerProperties(button({ type: 'url', endpoint: '/x', params }), context, () => zandel),
    ).resolves.toBeUndefined();
    await flush();
    expect(partner.statusButtons.calls).toHaveLength(1);
    log.mockRestore();
  });

  it.each<[string, TreeButtonFields]>([
    ['without "endpoint"', { type: 'url', params: {} }],
    ['without "params"', { type: 'url', endpoint: '/x' }],
  ])('"url" %s fails before any request', async (_, fields) => {
    const { zandel, context } = setup();
    await expect(TreeFunctions.setPartnerProperties(button(fields), context, () => zandel)).rejects.toThrow();
    expect(zandel.generic.calls).toHaveLength(0);
  });

  it('"openTree": opens the question screen with the params and no stop', async () => {
    const { zandel, context } = setup();
    await TreeFunctions.setPartnerProperties(button({ type: 'openTree', params: { treeId: '5' } }), context, () => zandel);
    expect(context.navigator.pushed).toEqual([{ screen: Screens.Tree, params: { params: { treeId: '5' }, route: null } }]);
  });

  it.each(['camera', 'signature', 'ontheway', 'Url', undefined])('type %s does nothing', async (type) => {
    const { scope, zandel, context } = setup();
    await TreeFunctions.setPartnerProperties(button({ type, endpoint: '/x', params }), context, () => zandel);
    expect(zandel.generic.calls).toHaveLength(0);
    expect(context.navigator.pushed).toHaveLength(0);
    expect(scope.has(PartnerProvider)).toBe(false);
    expect(scope.has(PartnerTreeButtonProvider)).toBe(false);
  });
});

describe('TreeFunctions.update', () => {
  it.each<[string, JsonValue | undefined, number]>([
    ['no refresh object', undefined, 0],
    ['null', null, 0],
    ['partner true', { partner: true }, 1],
    ['routes false, partner true', { routes: false, partner: true }, 1],
    ['routes only', { routes: true }, 0],
    ['partner false', { partner: false }, 0],
    ['partner null', { partner: null }, 0],
  ])('%s: partner reloads %i time(s)', async (_, refresh, reloads) => {
    const { partner, scope, context } = setup();
    TreeFunctions.update(context, refresh);
    await flush();
    const loads = scope.has(PartnerProvider) ? partner.partnerInfo.calls.length - 1 : 0;
    expect(loads).toBe(reloads);
  });

  it.each<[string, JsonValue]>([
    ['partner as text', { partner: 'true' }],
    ['routes as a number', { routes: 1, partner: true }],
    ['a refresh that is not an object', 'routes'],
    ['a list', [true]],
  ])('%s fails', (_, refresh) => {
    const { context } = setup();
    expect(() => TreeFunctions.update(context, refresh)).toThrow(TypeError);
  });
});
