import { navbarTarget } from './navbar_widget';

describe('bottom bar tap rules', () => {
  it.each([
    // [tapped, route has stops, pedido, selected tab or null for "nothing"]
    [1, false, null, null],
    [1, true, null, 1],
    [0, false, { id: 'p1' }, 1],
    [0, false, {}, 0],
    [0, false, null, 0],
    [0, true, { id: 'p1' }, 1],
    [3, false, { id: 'p1' }, 3],
    [4, false, null, 4],
  ])('tap %i, stops %s, pedido %j → %s', (i, routeHasStops, pedido, expected) => {
    expect(navbarTarget(i, { routeHasStops, pedido })).toBe(expected);
  });

  it.each([
    // [route has stops, route unknown (first load awaited or failed), selected tab or null]
    [false, true, 1],
    [false, false, null],
    [true, true, 1],
  ])('"Rutas" with stops %s and the route unknown %s → %s', (routeHasStops, routeUnknown, expected) => {
    expect(navbarTarget(1, { routeHasStops, routeUnknown, pedido: null })).toBe(expected);
  });
});
