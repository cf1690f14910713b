/*
 * Tests the mapping between the navigation stack and web addresses in both directions. A stack
 * gives the path of its top screen, and a path gives back a stack with the root at the bottom. The
 * two are not exact inverses: params never reach the address, so screens that depend on them come
 * back as the root alone.
 */
import { pathForState, screenPaths, Screens, stateForPath, type ScreenName } from './routes';

type Route = { name: ScreenName; params?: object };
/**
 * Builds a state whose last route is the active one. The double cast is needed because only the
 * index and routes are filled in.
 */
const stack = (...routes: Route[]) =>
  ({ index: routes.length - 1, routes: routes.map((r, i) => ({ key: `${r.name}-${i}`, ...r })) }) as unknown as Parameters<
    typeof pathForState
  >[0];
const names = (path: string) => stateForPath(path).routes.map((r) => r.name);

describe('web addresses of the screens', () => {
  it('give every screen its own path', () => {
    const paths = Object.values(screenPaths);
    // A set drops duplicates, so two screens sharing a path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(Object.keys(screenPaths).sort()).toEqual(Object.values(Screens).sort());
  });

  it.each<[ScreenName, string]>([
    ['Root', '/'],
    ['Onboarding', '/onboarding'],
    ['Login', '/login'],
    ['Register', '/register'],
    ['Profile', '/profile'],
    ['QR', '/qr'],
    ['Advance', '/advance'],
    ['Scanner', '/scanner'],
  ])('%s is at %s and a reload there rebuilds it above the root', (screen, path) => {
    const state = screen === 'Root' ? stack({ name: 'Root' }) : stack({ name: 'Root' }, { name: screen });
    expect(pathForState(state)).toBe(path);
    expect(names(path)).toEqual(screen === 'Root' ? ['Root'] : ['Root', screen]);
  });

  it('never put params in the address', () => {
    const state = stack({ name: 'Root' }, { name: 'Tree', params: { params: { treeId: '7' }, route: null } });
    expect(pathForState(state)).toBe('/tree');
    expect(pathForState(stack({ name: 'Root' }, { name: 'Camera', params: { endpoint: '/1/photo', params: {} } }))).toBe(
      '/tree/camera',
    );
  });

  it.each([
    ['a screen whose params an address cannot carry', '/tree'],
    ['another one', '/confirm'],
    ['a nested one', '/tree/scan'],
    ['an unknown path', '/nowhere/at/all'],
    ['the history detail', '/historial'],
  ])('fall back to the root for %s (%s)', (_, path) => {
    // The known screens here do match a path but are filtered out for needing params. The root is
    // then put back in front of the empty list.
    expect(names(path)).toEqual(['Root']);
  });

  it('drop a query and keep the screen', () => {
    const state = stateForPath('/qr?crash=render');
    expect(state.routes).toEqual([{ name: 'Root' }, { name: 'QR' }]);
    // Two routes, so the index is 2 - 1 = 1: the QR screen is on top and the root lies below it.
    expect(state.index).toBe(1);
  });
});
