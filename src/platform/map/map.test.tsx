/*
 * Checks the framing maths, the colour, picture and marker helpers, the phone map over a mocked
 * react-native-maps, and the fake map that the port hands to tests. The phone suite reads what the
 * native components were given from `mockDrawn` and what the controller called from `mockNative`;
 * both are shared by its tests, so they are emptied before each one. The zoom-out tests drive a
 * `FakeMapController` and judge it by the moves it recorded. The phone map is loaded by its own
 * path, because the port's `MapView` is the fake here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { colorToCss, hueToCss } from './color';
import { FakeMapController, lastFakeMap, resetFakeMaps } from './fake';
import { boundsCenter, boundsOf, regionContains, usablePadding, visibleRegion, zoomForBounds, zoomOutUntilVisible } from './geometry';
import { MapView } from './index';
import { drawableMarkers } from './markers';
import { bytesToBase64, pngDataUri } from './png';
import type { CameraUpdate, LatLng, MapController, MapMarker, MapViewProps } from './types';

// The phone map over a stand-in of react-native-maps that keeps what it was given.
interface Recorded {
  /**
   * 'MapView', 'Marker' or 'Polyline', as set by the mock below.
   */
  type: string;
  props: Record<string, unknown>;
}
/**
 * Gets one entry per render, not per mounted component, so a second render would add its props
 * again. Jest lifts `jest.mock` above the imports and lets its factory use outer variables only
 * when their names begin with `mock`.
 */
const mockDrawn: Recorded[] = [];
/**
 * What the map's ref points to. The boundaries use the library's `southWest` and `northEast`
 * spelling, which the controller has to turn into the port's own.
 */
const mockNative = {
  setCamera: jest.fn(),
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
  getMapBoundaries: jest.fn(() => Promise.resolve({ southWest: { latitude: -35, longitude: -59 }, northEast: { latitude: -34, longitude: -58 } })),
  getCamera: jest.fn(() => Promise.resolve({ center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom: 12.5 })),
};
jest.mock('react-native-maps', () => {
  // React is required in here because the lifted factory may not use the imported one.
  const R = jest.requireActual<typeof import('react')>('react');
  const record = (type: string) =>
    function Recorder(props: Record<string, unknown>) {
      mockDrawn.push({ type, props });
      return R.createElement(R.Fragment, null, props.children as React.ReactNode);
    };
  const Map = R.forwardRef(function MockMap(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    // Without this the ref would stay null and every controller call would throw 'The map is
    // gone'.
    R.useImperativeHandle(ref, () => mockNative);
    mockDrawn.push({ type: 'MapView', props });
    return R.createElement(R.Fragment, null, props.children as React.ReactNode);
  });
  return { __esModule: true, default: Map, Marker: record('Marker'), Polyline: record('Polyline'), PROVIDER_GOOGLE: 'google' };
});
/**
 * `requireActual` is for this module alone: the react-native-maps it imports is still the mock.
 */
const { MapView: PhoneMapView } = jest.requireActual<typeof import('./map_view')>('./map_view');

/**
 * Never decoded as a picture; the tests only compare its base64 text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CAMERA = { target: { latitude: -34.6, longitude: -58.38 }, zoom: 0 };

describe('framing maths', () => {
  const viewport = { width: 400, height: 480 };
  const bounds = boundsOf([
    { latitude: -34.58, longitude: -58.45 },
    { latitude: -34.65, longitude: -58.36 },
    { latitude: -34.61, longitude: -58.4 },
  ])!;

  it('takes the box of all points and its midpoint', () => {
    expect(bounds).toEqual({ southwest: { latitude: -34.65, longitude: -58.45 }, northeast: { latitude: -34.58, longitude: -58.36 } });
    expect(boundsCenter(bounds).latitude).toBeCloseTo(-34.615, 10);
    expect(boundsCenter(bounds).longitude).toBeCloseTo(-58.405, 10);
    expect(boundsOf([])).toBeNull();
  });

  it('the zoom for a box is the highest one whose view still holds it', () => {
    // The width decides here: 0.09° is 0.00025 of the world, or 0.064 pixels at zoom 0, and
    // log2(400 / 0.064) is about 12.61, while the height would allow about 12.95. A padding of 150
    // leaves 100 of the 400 pixels, a quarter, so the zoom drops by exactly 2. One point has no
    // extent in either direction, hence Infinity.
    const z = zoomForBounds(bounds, viewport, 0);
    const c = boundsCenter(bounds);
    // The 0.001 absorbs rounding, as the box would otherwise touch the edges of the view exactly.
    expect(regionContains(visibleRegion(c, z - 0.001, viewport), bounds)).toBe(true);
    expect(regionContains(visibleRegion(c, z + 0.05, viewport), bounds)).toBe(false);
    // Padding takes room: a lower zoom.
    expect(zoomForBounds(bounds, viewport, 150)).toBeLessThan(z);
    // One point fits at any zoom.
    expect(zoomForBounds(boundsOf([c])!, viewport, 0)).toBe(Infinity);
  });

  // On the 320 by 200 map the shorter side counts: (200 - 48) / 2 = 76. The 40 by 40 map has less
  // than the 48 pixels to keep free, so nothing is left for padding, and a negative padding
  // becomes 0.
  it.each([
    [150, { width: 400, height: 480 }, 150],
    [150, { width: 320, height: 200 }, 76],
    [150, { width: 40, height: 40 }, 0],
    [-5, { width: 400, height: 400 }, 0],
  ])('a padding of %p on a %j map is %p', (padding, size, used) => {
    expect(usablePadding(padding, size)).toBe(used);
  });

  it('a view never reaches past the poles or the date line', () => {
    // At zoom 0 the world is 256 pixels wide, smaller than this viewport. The unclamped east edge
    // would lie near 451°, and both latitudes run into the ends of the projection.
    const r = visibleRegion({ latitude: 0, longitude: 170 }, 0, viewport);
    expect(r.northeast.longitude).toBe(180);
    expect(r.northeast.latitude).toBeLessThanOrEqual(85.06);
    expect(r.southwest.latitude).toBeGreaterThanOrEqual(-85.06);
  });
});

describe('zooming out until the pins are visible', () => {
  // Rounds to tenths, since repeated subtraction of 0.1 drifts. A move to bounds becomes NaN and
  // so fails the comparisons.
  const positions = (moves: { update: CameraUpdate }[]) =>
    moves.map((m) => (m.update.type === 'position' ? Math.round(m.update.zoom * 10) / 10 : NaN));

  it('pins close together fit at once: the camera ends half a level out, at 14.5', async () => {
    // The single pin is already in view at zoom 15, so no step is taken and only the margin is: 15
    // - 0.5 = 14.5.
    const c = new FakeMapController({ target: { latitude: -34.6, longitude: -58.38 }, zoom: 15 });
    const pin = boundsOf([{ latitude: -34.6, longitude: -58.38 }])!;
    await expect(zoomOutUntilVisible(c, pin, boundsCenter(pin))).resolves.toBe(true);
    expect(positions(c.moves)).toEqual([14.5]);
  });

  it('pins far apart: steps of 0.1 until they fit, then 0.5 more', async () => {
    const far = boundsOf([
      { latitude: -34.5, longitude: -58.6 },
      { latitude: -34.7, longitude: -58.3 },
    ])!;
    const center = boundsCenter(far);
    const c = new FakeMapController({ target: center, zoom: 15 });
    await expect(zoomOutUntilVisible(c, far, center)).resolves.toBe(true);
    const zooms = positions(c.moves);
    // The last move is the margin; those before it are the search. The last step is therefore the
    // first zoom at which the pins fit, and the one before it must still be too close.
    const steps = zooms.slice(0, -1);
    expect(steps.length).toBeGreaterThan(10);
    steps.forEach((z, i) => expect(z).toBeCloseTo(15 - 0.1 * (i + 1), 5));
    expect(zooms[zooms.length - 1]).toBeCloseTo(steps[steps.length - 1] - 0.5, 5);
    // It went no further out than needed.
    expect(regionContains(visibleRegion(center, steps[steps.length - 2], c.viewport), far)).toBe(false);
  });

  it('ends when the map cannot zoom out further (its minimum zoom), without moving on for ever', async () => {
    const continent = boundsOf([
      { latitude: 12, longitude: -80 },
      { latitude: -55, longitude: -35 },
    ])!;
    const center = boundsCenter(continent);
    const c = new FakeMapController({ target: center, zoom: 15 }, 10, 21);
    await expect(zoomOutUntilVisible(c, continent, center)).resolves.toBe(false);
    expect(c.camera.zoom).toBe(10);
    // Going from 15 to 10 in tenths takes about fifty moves. One more is needed to notice the end,
    // because the region has to be read again after a move that changed nothing.
    expect(c.moves.length).toBeLessThan(60);
  });

  it('passes on a map that went away', async () => {
    const c = new FakeMapController(CAMERA);
    // The zoom-out catches nothing, so a rejection from the controller reaches its caller as it
    // is.
    c.failure = new Error('The map is gone');
    await expect(zoomOutUntilVisible(c, boundsOf([CAMERA.target])!, CAMERA.target)).rejects.toThrow('gone');
  });
});

describe('colours, pictures and markers', () => {
  // Numbers carry alpha in the top byte: 0x80 is 128, and 128 / 255 gives 0.502. Text is passed on
  // with the blanks around it removed.
  it.each([
    [0xff459370, 'rgba(69,147,112,1)'],
    [0x80ff0000, 'rgba(255,0,0,0.502)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [' #e90000 ', '#e90000'],
  ])('colour %p → %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it('pin hues wrap around the circle', () => {
    expect(hueToCss(160)).toBe('hsl(160,100%,50%)');
    expect(hueToCss(-20)).toBe('hsl(340,100%,50%)');
  });

  // The lengths leave 0, 1 and 2 bytes over after the groups of three, which covers each form of
  // `=` padding.
  it.each([[new Uint8Array([])], [new Uint8Array([1])], [new Uint8Array([1, 2])], [new Uint8Array([1, 2, 3])], [new Uint8Array([255, 254, 253, 0, 1])]])(
    'base64 of %p matches the standard one',
    (bytes) => {
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  // Line breaks inside base64 are dropped and a finished data URI comes back unchanged. Refused
  // input gives null, not an exception, which lets the maps fall back to the default pin.
  it('takes PNG bytes or base64 text, and refuses anything else', () => {
    expect(pngDataUri(PNG)).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(pngDataUri('iVBORw0K\nGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(pngDataUri('data:image/png;base64,iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(pngDataUri('javascript:alert(1)')).toBeNull();
    expect(pngDataUri('"><img src=x onerror=alert(1)>')).toBeNull();
    expect(pngDataUri('abc')).toBeNull();
    expect(pngDataUri(new Uint8Array())).toBeNull();
  });

  it('one marker per id (the first), none at a position that is not a number', () => {
    const at = (id: string, latitude: number): MapMarker => ({ id, position: { latitude, longitude: 1 } });
    // The second 'a' loses to the first although its position differs, and the order of the rest
    // is kept.
    expect(drawableMarkers([at('a', 1), at('b', Number.NaN), at('a', 2), at('c', 3)]).map((m) => [m.id, m.position.latitude])).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });
});

describe('the map on phones', () => {
  beforeEach(() => {
    // Emptied in place, because the mock components push to this very array. `clearAllMocks`
    // forgets the calls but keeps the implementations, so the boundaries and camera still answer.
    mockDrawn.length = 0;
    jest.clearAllMocks();
  });

  const drawn = (type: string) => mockDrawn.filter((d) => d.type === type).map((d) => d.props);

  // The third marker repeats the id of the first on purpose. `extra` is spread last and overrides
  // the defaults.
  async function renderPhoneMap(extra: Partial<MapViewProps> = {}): Promise<{ created: MapController[] }> {
    const created: MapController[] = [];
    await render(
      <PhoneMapView
        initialCamera={{ target: { latitude: 37.42796133580664, longitude: -122.085749655962 }, zoom: 0 }}
        minZoom={10}
        maxZoom={14.5}
        compassEnabled
        onCreated={(c) => created.push(c)}
        markers={[
          { id: 'https://pins/a.png', position: { latitude: -34.6, longitude: -58.38 }, icon: { png: PNG } },
          { id: '0', position: { latitude: -34.61, longitude: -58.39 }, pinHue: 160, title: 'Origen' },
          { id: 'https://pins/a.png', position: { latitude: -34.7, longitude: -58.4 }, icon: { png: PNG } },
        ]}
        polylines={[{ id: 'l1', points: [CAMERA.target, { latitude: -34.7, longitude: -58.4 }], color: 0x80d61c0d, width: 5 }]}
        {...extra}
      />,
    );
    return { created };
  }

  it('draws Google Maps with the camera, limits and controls asked for', async () => {
    await renderPhoneMap();
    const map = drawn('MapView')[0];
    // The toolbar, zoom buttons, user location, heading and pitch were not asked for, so these
    // values are the component's defaults.
    expect(map).toMatchObject({
      provider: 'google',
      initialCamera: { center: { latitude: 37.42796133580664, longitude: -122.085749655962 }, zoom: 0, heading: 0, pitch: 0 },
      minZoomLevel: 10,
      maxZoomLevel: 14.5,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: false,
      showsUserLocation: false,
    });
  });

  it('draws pictures from bytes anchored at the bottom centre, the default pin by hue, and coloured lines', async () => {
    await renderPhoneMap();
    const markers = drawn('Marker');
    // Three were given; the repeated id is left out.
    expect(markers).toHaveLength(2);
    expect(markers[0]).toMatchObject({
      identifier: 'https://pins/a.png',
      coordinate: { latitude: -34.6, longitude: -58.38 },
      image: { uri: 'data:image/png;base64,iVBORw0KGgo=' },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      opacity: 1,
    });
    expect(markers[1]).toMatchObject({ identifier: '0', image: undefined, pinColor: 'hsl(160,100%,50%)', title: 'Origen', calloutAnchor: { x: 0.5, y: 0 } });
    // 0x80d61c0d splits into alpha 0x80 and the colour 214, 28, 13.
    expect(drawn('Polyline')[0]).toMatchObject({ strokeColor: 'rgba(214,28,13,0.502)', strokeWidth: 5, lineCap: 'butt', geodesic: false });
  });

  it('hands one controller once ready, which moves and asks the native map', async () => {
    const { created } = await renderPhoneMap();
    // The mock never reports ready by itself, so the test calls the handler. The second call
    // stands for a repeated event and must not create another controller.
    const onMapReady = drawn('MapView')[0].onMapReady as () => void;
    onMapReady();
    onMapReady();
    expect(created).toHaveLength(1);
    const c = created[0];

    await c.moveCamera({ type: 'position', target: { latitude: 1, longitude: 2 }, zoom: 15 });
    expect(mockNative.setCamera).toHaveBeenCalledWith({ center: { latitude: 1, longitude: 2 }, zoom: 15 });

    const bounds = { southwest: { latitude: 1, longitude: 2 }, northeast: { latitude: 3, longitude: 4 } };
    // The clock is faked before the move starts, because an animated move resolves through
    // `setTimeout`. No layout is reported here, so the 360 by 360 guess applies: it allows (360 -
    // 48) / 2 = 156, and the padding of 150 stays whole.
    jest.useFakeTimers();
    const animating = c.animateCamera({ type: 'bounds', bounds, padding: 150 }, 300);
    jest.advanceTimersByTime(300);
    await animating;
    jest.useRealTimers();
    expect(mockNative.fitToCoordinates).toHaveBeenCalledWith([bounds.southwest, bounds.northeast], {
      edgePadding: { top: 150, right: 150, bottom: 150, left: 150 },
      animated: true,
    });

    await expect(c.getVisibleRegion()).resolves.toEqual({ southwest: { latitude: -35, longitude: -59 }, northeast: { latitude: -34, longitude: -58 } });
    await expect(c.getZoomLevel()).resolves.toBe(12.5);
  });
});

describe('the map in tests', () => {
  beforeEach(() => resetFakeMaps());

  it('the port gives tests its fake: markers and lines to find, a controller that follows the camera', async () => {
    const created: MapController[] = [];
    const target: LatLng = { latitude: -34.6, longitude: -58.38 };
    await render(
      <MapView
        initialCamera={{ target, zoom: 0 }}
        minZoom={10}
        maxZoom={14.5}
        onCreated={(c) => created.push(c)}
        markers={[
          { id: '0', position: target, title: 'Origen' },
          { id: '1', position: { latitude: -34.7, longitude: -58.4 }, title: 'Destino' },
        ]}
      />,
    );
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.accessibilityLabel as string)).toEqual(['Origen', 'Destino']);
    // Exactly one controller was handed out, and it is the one tests reach through `lastFakeMap`.
    expect(created).toEqual([lastFakeMap().controller]);
    // The camera was asked to start at 0 and is raised to `minZoom`; below, 18 is cut to
    // `maxZoom`.
    await expect(created[0].getZoomLevel()).resolves.toBe(10);
    await created[0].animateCamera({ type: 'position', target, zoom: 18 });
    await expect(created[0].getZoomLevel()).resolves.toBe(14.5);
  });
});
