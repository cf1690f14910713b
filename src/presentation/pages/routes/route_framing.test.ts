/*
 * Drives `RouteFraming` against a fake map that records its camera moves and region queries.
 * `_centerView` reports how it ended: 'fitted', 'limit', 'skipped' or 'superseded', and the tests
 * compare that answer with the recorded moves. The map arrives through `setController`, before the
 * call or during its wait, and fake timers make that wait pass without real time.
 */
import type { JsonMap } from '../../../core/json_types';
import { PinModel } from '../../../data/models/pin_model';
import { regionContains } from '../../../platform/map';
import { FakeMapController } from '../../../platform/map/fake';
import { CONTROLLER_WAIT_MS, pinBounds, RouteFraming } from './route_framing';

/**
 * `NEAR` is 0.0004 degrees from `BA` on both axes, which fits at the first zoom. `FAR` is about
 * 0.3 degrees of latitude and 0.43 of longitude away, which forces the camera to step out.
 */
const BA = PinModel.fromJson({ lat: -34.6037, lng: -58.3816, url: 'p/1.png' });
const NEAR = PinModel.fromJson({ lat: -34.6041, lng: -58.382, url: 'p/2.png' });
const FAR = PinModel.fromJson({ lat: -34.9, lng: -57.95, url: 'p/3.png' });

/**
 * Starts at zoom 0 on latitude and longitude 0, far from all the pins above, so a camera that
 * reaches them must have been moved.
 */
function controller(minZoom = 0): FakeMapController {
  return new FakeMapController({ target: { latitude: 0, longitude: 0 }, zoom: 0 }, minZoom);
}

/**
 * Rounds to one decimal because repeated steps of 0.1 gather floating-point error. An update of
 * another type becomes NaN, which fails the comparisons instead of going unnoticed.
 */
function zooms(c: FakeMapController): number[] {
  return c.moves.map((m) => (m.update.type === 'position' ? Math.round(m.update.zoom * 10) / 10 : NaN));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RouteFraming._centerView', () => {
  it('does nothing without pins: the camera stays on the partner', async () => {
    const framing = new RouteFraming();
    const map = controller();
    // The map is present, so 'skipped' here comes from the empty list and not from a missing
    // controller.
    framing.setController(map);
    await expect(framing._centerView([])).resolves.toBe('skipped');
    expect(map.moves).toEqual([]);
    expect(map.regionQueries).toBe(0);
  });

  it.each([
    ['one pin', [BA]],
    ['two pins close together', [BA, NEAR]],
  ])('%s: fits at zoom 15 at once and ends on their centre at 14.5', async (_name, pins) => {
    const framing = new RouteFraming();
    const map = controller();
    framing.setController(map);
    await expect(framing._centerView(pins)).resolves.toBe('fitted');
    // Zoom 15 already shows the pins, so no 0.1 steps occur and only the final 0.5 is taken off.
    expect(zooms(map)).toEqual([15, 14.5]);
    const bounds = pinBounds(pins)!;
    expect(map.camera.target.latitude).toBeCloseTo((bounds.southwest.latitude + bounds.northeast.latitude) / 2, 10);
    expect(map.moves.every((m) => m.kind === 'move')).toBe(true);
  });

  it('far pins: 15 at their midpoint, out by 0.1 until all are visible, then 0.5 more', async () => {
    const framing = new RouteFraming();
    const map = controller();
    framing.setController(map);
    const pins = [BA, FAR];
    await expect(framing._centerView(pins)).resolves.toBe('fitted');
    const z = zooms(map);
    expect(z[0]).toBe(15);
    // Drops the opening 15 and the closing move, leaving only the 0.1 steps.
    const steps = z.slice(1, -1);
    expect(steps.length).toBeGreaterThan(10);
    // Index 0 should be 14.9, index 1 should be 14.8, and so on, with no step missed or repeated.
    steps.forEach((zoom, i) => expect(zoom).toBeCloseTo(15 - 0.1 * (i + 1), 5));
    expect(z[z.length - 1]).toBeCloseTo(steps[steps.length - 1] - 0.5, 5);
    // The last step was the first at which they fitted.
    const bounds = pinBounds(pins)!;
    // A second map stands at the same centre one step closer in. The pins must not fit there,
    // which proves the search stopped no later than it had to.
    const before = new FakeMapController({ target: map.camera.target, zoom: steps[steps.length - 2] });
    expect(regionContains(await before.getVisibleRegion(), bounds)).toBe(false);
    expect(regionContains(await map.getVisibleRegion(), bounds)).toBe(true);
  });

  it('ends at the map\'s minimum zoom when the pins can never fit', async () => {
    const framing = new RouteFraming();
    const map = controller(9);
    framing.setController(map);
    const tokyo = PinModel.fromJson({ lat: 35.68, lng: 139.69, url: 'p/9.png' });
    await expect(framing._centerView([BA, tokyo])).resolves.toBe('limit');
    expect(map.camera.zoom).toBe(9);
    // Going from 15 down to 9 by 0.1 takes 60 steps, so fewer than 70 moves shows that the search
    // stops at the floor instead of repeating refused moves.
    expect(map.moves.length).toBeLessThan(70);
  });

  it('ends when the region stops growing (the whole world in view)', async () => {
    const framing = new RouteFraming();
    const map = controller();
    map.viewport = { width: 40, height: 40 };
    framing.setController(map);
    // These pins span 358 degrees of longitude and 164.9 of latitude, and the minimum zoom is 0,
    // so no raised floor ends the search early.
    const pins = [
      PinModel.fromJson({ lat: -80, lng: -179, url: 'a' }),
      PinModel.fromJson({ lat: 84.9, lng: 179, url: 'b' }),
    ];
    await expect(framing._centerView(pins)).resolves.toBe('limit');
  });

  it('waits up to 3 seconds for the map, and frames when it arrives in time', async () => {
    const framing = new RouteFraming();
    const map = controller();
    // Kept as a promise, because awaiting it here would hang: the fake clock moves only when the
    // test advances it.
    const done = framing._centerView([BA]);
    // One millisecond short of the limit, so the framing is still waiting when the map arrives.
    await jest.advanceTimersByTimeAsync(CONTROLLER_WAIT_MS - 1);
    framing.setController(map);
    await expect(done).resolves.toBe('fitted');
  });

  it('ends without moving when the map is still not there after 3 seconds', async () => {
    const framing = new RouteFraming();
    const done = framing._centerView([BA]);
    await jest.advanceTimersByTimeAsync(CONTROLLER_WAIT_MS);
    await expect(done).resolves.toBe('skipped');
    const map = controller();
    // The map comes after the framing has ended, and its arrival alone must not move the camera.
    framing.setController(map);
    expect(map.moves).toEqual([]);
  });

  it('a newer framing ends the one under way; the newer one ends the camera', async () => {
    const framing = new RouteFraming();
    const map = controller();
    framing.setController(map);
    // Not awaited, so the second call starts while this one is unfinished; awaiting it would let
    // it run to its end.
    const first = framing._centerView([BA, FAR]);
    const second = framing._centerView([BA]);
    await expect(first).resolves.toBe('superseded');
    await expect(second).resolves.toBe('fitted');
    // 14.5 is the end zoom for a single pin, whereas the far pair would have ended further out.
    expect(map.camera.zoom).toBeCloseTo(14.5, 5);
  });

  it.each<[string, JsonMap]>([
    ['without "lat"', { lng: 1, url: 'x' }],
    ['with "lng" as text', { lat: 1, lng: '2', url: 'x' }],
    ['with "lat" not finite', { lat: Infinity, lng: 2, url: 'x' }],
  ])('a pin %s ends the framing after the map answered', async (_name, bad) => {
    const framing = new RouteFraming();
    const map = controller();
    framing.setController(map);
    // One bad pin among good ones ends the whole framing, unlike the drawing of markers, which
    // leaves out just that pin.
    await expect(framing._centerView([BA, PinModel.fromJson(bad)])).resolves.toBe('skipped');
    // The single query shows that the map was asked for its region before the bad position ended
    // the framing.
    expect(map.regionQueries).toBe(1);
    expect(map.moves).toEqual([]);
  });

  it('a map that went away ends the framing quietly', async () => {
    const framing = new RouteFraming();
    const map = controller();
    map.failure = new Error('The map is gone');
    framing.setController(map);
    // The promise resolves instead of rejecting, so a caller needs no error handling for a map
    // that has gone.
    await expect(framing._centerView([BA])).resolves.toBe('skipped');
  });
});
