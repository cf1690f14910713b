/*
 * Checks the way from an offer's two coordinate lists to what the map needs: `tripPoints` pairs
 * and filters them, and its result feeds both `tripMarkers` and `tripBounds`. A place's index in
 * the original lists is kept throughout, also when places before it are dropped.
 */
import { captureLog } from '../../../core/logger';
import { ORIGIN_PIN_HUE, tripBounds, tripMarkers, tripPoints } from './trip_points';

const TITLES = { origin: 'Origen', destination: 'Destino' };

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('trip points', () => {
  // Each row gives latitudes, longitudes and the expected [index, latitude, longitude]. In the row
  // with 95, place 1 has an empty longitude and place 2 a latitude beyond 90, so only place 0 is
  // left.
  it.each<[string, string, string, [number, number, number][]]>([
    ['two places and a trailing comma', '-34.60,-34.62,', '-58.38,-58.40,', [[0, -34.6, -58.38], [1, -34.62, -58.4]]],
    ['three places', '-34.6,-34.7,-34.65', '-58.3,-58.5,-58.4', [[0, -34.6, -58.3], [1, -34.7, -58.5], [2, -34.65, -58.4]]],
    ['blanks around the numbers', ' -34.6 , -34.7', '-58.3 ,-58.5 ', [[0, -34.6, -58.3], [1, -34.7, -58.5]]],
    ['one that is not a number is left out', '-34.6,abc,-34.7', '-58.3,-58.4,-58.5', [[0, -34.6, -58.3], [2, -34.7, -58.5]]],
    ['a longitude missing or off the globe', '-34.6,-34.7,95', '-58.3,,-58.5', [[0, -34.6, -58.3]]],
    ['no longitude list at all', '-34.6', '', []],
    ['"NaN" and "Infinity" are no numbers', 'NaN,Infinity,1', '1,1,1', [[2, 1, 1]]],
  ])('%s', (_name, lat, lng, expected) => {
    const points = tripPoints(lat, lng);
    expect(points.map((p) => [p.index, p.position.latitude, p.position.longitude])).toEqual(expected);
  });

  it('logs each place it leaves out, but not the empty end of a trailing comma', () => {
    // Splits into three entries: "x" at index 1 is logged, while index 2 is empty in both lists
    // and passes silently.
    tripPoints('-34.6,x,', '-58.3,-58.4,');
    expect(log.texts()).toEqual([expect.stringContaining('place 1 of the offer is not a position')]);
    // No coordinate is written to the log.
    expect(log.texts().join('\n')).not.toContain('-34.6');
  });

  it('no lists give no places', () => {
    expect(tripPoints(undefined, undefined)).toEqual([]);
    // A latitude without its longitude is no place.
    expect(tripPoints('-34.6', undefined)).toEqual([]);
    expect(tripBounds([])).toBeNull();
  });

  it('markers: the origin as "Origen" in its own hue, the others as "Destino", each by its place', () => {
    // "bad" drops index 1, so the destination's id is "2". It carries no `pinHue` at all.
    const markers = tripMarkers(tripPoints('-34.6,bad,-34.7,', '-58.3,-58.4,-58.5,'), TITLES);
    expect(markers).toEqual([
      {
        id: '0',
        position: { latitude: -34.6, longitude: -58.3 },
        anchor: { x: 0.5, y: 1 },
        infoWindowAnchor: { x: 0.5, y: 0 },
        pinHue: ORIGIN_PIN_HUE,
        title: 'Origen',
      },
      {
        id: '2',
        position: { latitude: -34.7, longitude: -58.5 },
        anchor: { x: 0.5, y: 1 },
        infoWindowAnchor: { x: 0.5, y: 0 },
        title: 'Destino',
      },
    ]);
  });

  // Corners can mix places: here the southwest takes its latitude from the last place and its
  // longitude from the first.
  it('bounds: the box between the first and the last place only; one place is a box of no size', () => {
    // The middle place lies far outside the box and does not count.
    expect(tripBounds(tripPoints('-34.6,-10,-34.7', '-58.5,-20,-58.3'))).toEqual({
      southwest: { latitude: -34.7, longitude: -58.5 },
      northeast: { latitude: -34.6, longitude: -58.3 },
    });
    // The single place counts as both first and last, so the corners coincide.
    expect(tripBounds(tripPoints('-34.6,', '-58.5,'))).toEqual({
      southwest: { latitude: -34.6, longitude: -58.5 },
      northeast: { latitude: -34.6, longitude: -58.5 },
    });
  });
});
