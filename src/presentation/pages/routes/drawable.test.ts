/*
 * Checks how a route's pins and lines become map markers and polylines, with a fake fetcher in
 * place of the network. Inputs are mostly JSON text read through the real models, so malformed
 * values take the same path as a route answer. Each marker test builds its own `PinImageCache`,
 * because fetched pictures stay in a cache and would upset the fetch counts of another test.
 */
import { parseJson } from '../../../core/json';
import type { JsonMap } from '../../../core/json_types';
import { captureLog } from '../../../core/logger';
import { PinModel } from '../../../data/models/pin_model';
import { RouteLineModel } from '../../../data/models/route_line_model';
import { _createDrawable, _createPolyline } from './drawable';
import { PinImageCache, PIN_FETCH_PARALLEL } from './pin_images';

/**
 * One byte is enough because the drawing code passes the bytes on without decoding them; the two
 * values differ so that a mixed-up picture would show.
 */
const PNG_A = new Uint8Array([1]);
const PNG_B = new Uint8Array([2]);

/** The pins of a route answer's "pins" text, as the route holder reads them. */
function pins(text: string): PinModel[] {
  return (parseJson(text) as JsonMap[]).map((pin) => PinModel.fromJson(pin));
}

/** The lines of a route answer's "polylines" text, as the route holder reads them. */
function lines(text: string): RouteLineModel[] {
  return (parseJson(text) as JsonMap[]).map((line) => RouteLineModel.fromJson(line));
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Left-out pins and lines are logged, so the log is captured for each test and restored
  // afterwards.
  log = captureLog();
});
afterEach(() => log.restore());

describe('route markers', () => {
  it('one marker per address, anchored at the bottom centre, each picture fetched once across drawings', async () => {
    const fetcher = jest.fn((url: string) => Promise.resolve(url.endsWith('a.png') ? PNG_A : PNG_B));
    const cache = new PinImageCache(fetcher);
    const list = pins(
      '[{"lat":-34.6,"lng":-58.4,"url":"http://h/a.png"},{"lat":-34.7,"lng":-58.5,"url":"http://h/b.png"},' +
        '{"lat":-34.8,"lng":-58.6,"url":"http://h/a.png"}]',
    );
    // Three drawings share one cache. Each has two distinct addresses, so fetching afresh every
    // time would make six calls; the expectation after the loop allows two.
    for (let i = 0; i < 3; i++) {
      const drawn = await _createDrawable(list, [], cache);
      // Pins that share an address keep their own markers, in list order, so the same id appears
      // twice.
      expect(drawn.markers.map((m) => m.id)).toEqual(['http://h/a.png', 'http://h/b.png', 'http://h/a.png']);
      expect(drawn.markers[0]).toEqual({
        id: 'http://h/a.png',
        position: { latitude: -34.6, longitude: -58.4 },
        icon: { png: PNG_A },
        anchor: { x: 0.5, y: 1 },
        opacity: 1,
      });
    }
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(['http://h/a.png', 'http://h/b.png']);
  });

  it('a picture that cannot be had gives the default pin this time and is fetched again next time', async () => {
    // The fetcher reads this flag at each call, so changing it between drawings turns the failure
    // into a success.
    let fail = true;
    const fetcher = jest.fn(() => (fail ? Promise.reject(new Error('not an image')) : Promise.resolve(PNG_A)));
    const cache = new PinImageCache(fetcher);
    const list = pins('[{"lat":1,"lng":2,"url":"u"}]');
    expect((await _createDrawable(list, [], cache)).markers[0].icon).toBeUndefined();
    fail = false;
    expect((await _createDrawable(list, [], cache)).markers[0].icon).toEqual({ png: PNG_A });
    // Two calls show that the rejected promise was dropped from the cache; had it been kept, the
    // second drawing would have failed without fetching.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a pin without an address or a position is left out; the others are drawn', async () => {
    const cache = new PinImageCache(() => Promise.resolve(PNG_A));
    // The first pin has no address and the second has text as its latitude, so only `w` has both
    // parts a marker needs.
    const list = pins('[{"lat":1,"lng":2},{"lat":"x","lng":2,"url":"v"},{"lat":1,"lng":2,"url":"w"}]');
    expect((await _createDrawable(list, [], cache)).markers.map((m) => m.id)).toEqual(['w']);
  });

  it('fetches a few pictures at a time, never all of a long route at once', async () => {
    let running = 0;
    let most = 0;
    const cache = new PinImageCache(async () => {
      running++;
      most = Math.max(most, running);
      // Holds each fetch open for a moment so that the workers overlap. Without it, every fetch
      // would finish before the next began and `most` would stay at 1.
      await Promise.resolve();
      running--;
      return PNG_A;
    });
    // The addresses must differ, since equal ones would be merged into a single fetch.
    const list = Array.from({ length: 40 }, (_, i) => PinModel.fromJson({ lat: 1, lng: 2, url: `p/${i}.png` }));
    expect((await _createDrawable(list, [], cache)).markers).toHaveLength(40);
    // An exact match checks both sides: the limit of 6 is not passed, and it is really used.
    expect(most).toBe(PIN_FETCH_PARALLEL);
  });
});

describe('route lines', () => {
  it('points in order, the colour by its hexadecimal text (with and without opacity), width 5, butt caps, id its JSON text', () => {
    // The second object puts "color" first, which shows that the id keeps the key order of the
    // text. Six digits gain full opacity, `#0041A0` becoming `0xff0041a0`, while eight digits are
    // taken as they stand.
    const drawn = lines(
      '[{"line":[{"lat":1,"lng":2},{"lat":3,"lng":4}],"color":"#0041A0"},{"color":"#80459370","line":[{"lat":5,"lng":6}]}]',
    );
    expect(_createPolyline(drawn)).toEqual([
      {
        id: '{"line":[{"lat":1,"lng":2},{"lat":3,"lng":4}],"color":"#0041A0"}',
        points: [
          { latitude: 1, longitude: 2 },
          { latitude: 3, longitude: 4 },
        ],
        color: 0xff0041a0,
        width: 5,
        cap: 'butt',
        geodesic: false,
      },
      expect.objectContaining({ id: '{"color":"#80459370","line":[{"lat":5,"lng":6}]}', color: 0x80459370 }),
    ]);
  });

  it.each([
    ['a colour that is not hexadecimal', '{"line":[],"color":"azul"}'],
    ['a colour that is no text', '{"line":[],"color":255}'],
    ['a point without a position', '{"line":[{"lat":1}],"color":"#000000"}'],
    ['a point that is no object', '{"line":[[1,2]],"color":"#000000"}'],
    ['points that are no list', '{"line":{"lat":1,"lng":2},"color":"#000000"}'],
  ])('%s leaves that line out, not the others', (_name, bad) => {
    // The bad line comes first, so the good one appears only if the loop goes on after the error.
    // An empty point list is accepted, so in the first two cases the colour alone is at fault.
    expect(_createPolyline(lines(`[${bad},{"line":[],"color":"#000000"}]`)).map((l) => l.id)).toEqual(['{"line":[],"color":"#000000"}']);
  });
});
