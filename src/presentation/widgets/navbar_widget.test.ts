import { navbarTarget } from './navbar_widget';

describe('bottom bar tap rules', () => {
  it.each([
    // [tapped, route has stops, order under way, selected tab or null for "nothing"]
    [1, false, false, null],
    [1, true, false, 1],
    [0, false, true, 1],
    [0, false, false, 0],
    [0, true, true, 1],
    [3, false, true, 3],
    [4, false, false, 4],
  ])('tap %i, stops %s, order under way %s → %s', (i, routeHasStops, orderUnderWay, expected) => {
    expect(navbarTarget(i, { routeHasStops, orderUnderWay })).toBe(expected);
  });

  it.each([
    // [route has stops, route unknown (first load awaited or failed), selected tab or null]
    [false, true, 1],
    [false, false, null],
    [true, true, 1],
  ])('"Rutas" with stops %s and the route unknown %s → %s', (routeHasStops, routeUnknown, expected) => {
    expect(navbarTarget(1, { routeHasStops, routeUnknown, orderUnderWay: false })).toBe(expected);
  });
});
