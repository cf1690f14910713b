/*
 * Exercises the route map and its permission dialog side by side, on a fake map, a fake location
 * service and fake route holders, with the clock under the tests' control. `renderMap` builds the
 * holders into the shared `h` and mounts both components, so it has to come first in a test.
 * Positions and returns to the foreground are then pushed in by `fix` and `resume`, and the
 * results are read from the screen, from `h` and from the last fake map. The setup before each
 * test empties the fake maps and the captured app-state listeners, so counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { captureLog } from '../../../../core/logger';
import { fakeMaps, lastFakeMap, resetFakeMaps } from '../../../../platform/map/fake';
import { renderWithApp } from '../../../testing/render_app';
import { disposeRouteHolders, pinJson, routeAnswer, routeHolders, stopJson, type RouteHolders } from '../testing/route_holders';
import { FIX_WAIT_MS, RoutesMap } from './routes_map';
import { RoutesMapPermission } from './routes_map_permission';

// Time moves only when a test advances it, so the map's wait for a first position can be run out
// at once.
jest.useFakeTimers();

/**
 * Advancing by 0 ms runs what is already due and lets settled promises continue; `act` applies the
 * state they set, such as markers that arrive after the map is mounted.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Three pins but two addresses: the last repeats the first, so a marker or a picture fetch per pin
 * would give 3 where the tests expect 2.
 */
const ANSWER = routeAnswer(
  [stopJson('1', true), stopJson('2', true)],
  [pinJson('http://pins.test/1.png', -34.6, -58.4), pinJson('http://pins.test/2.png', -34.61, -58.41), pinJson('http://pins.test/1.png', -34.6, -58.4)],
  ['{"line":[{"lat":-34.6,"lng":-58.4},{"lat":-34.61,"lng":-58.41}],"color":"#0041A0"}'],
);

/**
 * Assigned by `renderMap`, not before each test; `fix` and the clean-up both rely on it.
 */
let h: RouteHolders;
let log: ReturnType<typeof captureLog>;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  resetFakeMaps();
  log = captureLog();
  appStateListeners = [];
  // Keeps the listeners so that `resume` can call them. Removal builds a new array, so a listener
  // that goes while `resume` is looping does not make the loop skip another.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  disposeRouteHolders(h);
  log.restore();
  jest.restoreAllMocks();
});

/**
 * `options` is spread last, so a test can replace the default answer. The settings-page flag is
 * set before mounting, so the components never see the phone's value in a browser test.
 */
async function renderMap(options: Parameters<typeof routeHolders>[0] = {}, inBrowser = false) {
  h = routeHolders({ answer: ANSWER, ...options });
  if (inBrowser) h.locationService.hasSettingsPage = false;
  const result = await renderWithApp(
    <>
      <RoutesMap images={h.images} />
      <RoutesMapPermission inBrowser={inBrowser} />
    </>,
    { holders: h.entries },
  );
  await settle();
  return result;
}

async function fix(latitude: number, longitude: number) {
  await act(async () => {
    h.locationService.emit({ latitude, longitude });
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Plays the app's return to the foreground; a permission changed on the fake service beforehand is
 * noticed here.
 */
async function resume() {
  await act(async () => {
    for (const listener of appStateListeners) listener('active');
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('RoutesMap without the location permission', () => {
  it('shows only the spinner and the "Atención!" dialog, once per run', async () => {
    await renderMap({ granted: false });
    expect(screen.getByTestId('routes-map-waiting')).toBeTruthy();
    expect(screen.queryByTestId('routes-map')).toBeNull();
    expect(screen.getByText('Atención!')).toBeTruthy();
    expect(screen.getByText(/deberás mantenerla habilitada en forma permanente/)).toBeTruthy();
    expect(h.location.dialogIsShowing).toBe(true);

    // Nothing but the permission closes it; a later change of the holder does not show it again.
    await act(async () => {
      await h.location.checkAlwaysPermissions();
    });
    expect(screen.getAllByTestId('location-dialog')).toHaveLength(1);
  });

  it('"Activar" opens the app settings; back with the permission, the dialog closes, the route is read from the cache and the map opens at the first fix', async () => {
    await renderMap({ granted: false });
    // Spied on after mounting, so that the single read expected below is the one made on coming
    // back with the permission.
    const cacheReads = jest.spyOn(h.route, 'readFromCache');
    await fireEvent.press(screen.getByTestId('location-dialog-activate'));
    await settle();
    expect(h.locationService.settingsOpened).toBe(1);
    // Opening the settings grants nothing yet, so the dialog must still be there.
    expect(screen.getByTestId('location-dialog')).toBeTruthy();

    h.locationService.alwaysGranted = true;
    await resume();
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    expect(cacheReads).toHaveBeenCalledTimes(1);
    expect(h.location.alwaysPermissionGranted).toBe(true);
    // Granted but without a position, the map has no starting camera: the wait goes on, now with
    // its line of text.
    expect(screen.getByText('Esperando tu ubicación…')).toBeTruthy();

    await fix(-34.6, -58.4);
    expect(screen.getByTestId('routes-map')).toBeTruthy();
  });

  it('on phones the dialog has no close button', async () => {
    await renderMap({ granted: false });
    expect(screen.queryByTestId('location-dialog-close')).toBeNull();
  });

  it('in the browser: "Activar" asks again, refused it says how to allow it, and the dialog can be closed', async () => {
    await renderMap({ granted: false }, true);
    // Set before the press, so the first request is refused; the hint must be absent until then.
    h.locationService.alwaysRequestAnswer = false;
    expect(screen.queryByTestId('location-dialog-hint')).toBeNull();
    await fireEvent.press(screen.getByTestId('location-dialog-activate'));
    await settle();
    expect(h.locationService.calls.requestAlwaysPermission).toBe(1);
    expect(screen.getByText(/Configuración del sitio → Ubicación → Permitir/)).toBeTruthy();

    // allowed in the browser, "Activar" again: the dialog closes by itself
    h.locationService.alwaysRequestAnswer = true;
    await fireEvent.press(screen.getByTestId('location-dialog-activate'));
    await settle();
    // The count runs over the whole test: one refused request and one accepted.
    expect(h.locationService.calls.requestAlwaysPermission).toBe(2);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  it('in the browser the dialog closes with "Cerrar"; the map keeps waiting', async () => {
    await renderMap({ granted: false }, true);
    await fireEvent.press(screen.getByTestId('location-dialog-close'));
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    // Closing the dialog does not grant the permission, and without it the map is not shown.
    expect(screen.getByTestId('routes-map-waiting')).toBeTruthy();
  });

  it('back without the permission: the dialog stays', async () => {
    await renderMap({ granted: false });
    await resume();
    expect(screen.getByTestId('location-dialog')).toBeTruthy();
  });
});

describe('RoutesMap with the permission', () => {
  it('opens on the partner at zoom 0 with the map settings of the route, then frames the pins', async () => {
    await renderMap();
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    // Away from both pins, so the starting camera can only come from the partner's position.
    await fix(-34.55, -58.45);
    const map = lastFakeMap();
    expect(map.props.initialCamera).toEqual({ target: { latitude: -34.55, longitude: -58.45 }, zoom: 0, bearing: 0, tilt: 0 });
    expect(map.props).toEqual(
      expect.objectContaining({ compassEnabled: false, mapToolbarEnabled: true, zoomControlsEnabled: false, myLocationEnabled: false }),
    );
    expect(map.props.minZoom).toBeUndefined();
    expect(map.props.maxZoom).toBeUndefined();
    await settle();
    const zooms = map.controller.moves.map((m) => (m.update.type === 'position' ? m.update.zoom : null));
    // A move of another type becomes null, so this also requires the first one to be a position
    // move.
    expect(zooms[0]).toBe(15);
    // Halfway between the two pins: (-34.6 + -34.61) / 2 = -34.605.
    expect(map.controller.camera.target.latitude).toBeCloseTo(-34.605, 6);
  });

  it('draws one marker per pin address and the lines; ten position updates fetch no picture again and draw nothing anew', async () => {
    await renderMap();
    await fix(-34.6, -58.4);
    await settle();
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.accessibilityLabel)).toEqual([
      'http://pins.test/1.png',
      'http://pins.test/2.png',
    ]);
    expect(screen.getAllByTestId('map-polyline')).toHaveLength(1);
    // Kept to compare by identity: an equal but newly built array would mean the drawing was made
    // again.
    const markers = lastFakeMap().props.markers;
    const start = Date.now();
    for (let i = 1; i <= 10; i++) {
      await act(async () => {
        // Each position is 0.01° and 7 minutes further on, so the tenth is at latitude -34.5, 70
        // minutes after the start.
        h.locationService.emit({ latitude: -34.6 + i * 0.01, longitude: -58.4 + i * 0.01, time: start + i * 7 * 60_000 });
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    expect(h.fetchedPins).toEqual(['http://pins.test/1.png', 'http://pins.test/2.png']);
    expect(lastFakeMap().props.markers).toBe(markers);
    expect(fakeMaps).toHaveLength(1);
  });

  it('a changed route draws the new pins without moving the camera; "Centrar" frames them again', async () => {
    await renderMap();
    await fix(-34.6, -58.4);
    await settle();
    const controller = lastFakeMap().controller;
    // Counted once the first framing is over, so any later move comes from the refresh or the
    // button.
    const moves = controller.moves.length;
    h.routeService.answer = routeAnswer([stopJson('3', true)], [pinJson('http://pins.test/3.png', -34.9, -57.9)]);
    await act(() => h.route.getRoutes());
    await settle();
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.accessibilityLabel)).toEqual(['http://pins.test/3.png']);
    expect(controller.moves.length).toBe(moves);

    await fireEvent.press(screen.getByLabelText('Centrar'));
    await settle();
    expect(controller.moves.length).toBeGreaterThan(moves);
    // With a single pin, the centre is that pin.
    expect(controller.camera.target).toEqual({ latitude: -34.9, longitude: -57.9 });
    expect(controller.camera.zoom).toBeCloseTo(14.5, 6);
  });

  it('without a first position for a while, opens on the route anyway', async () => {
    await renderMap();
    expect(screen.getByText('Esperando tu ubicación…')).toBeTruthy();
    // Mounting advanced the clock by 0 ms, so the whole wait is still to run; the camera then
    // falls back to the first pin.
    await act(() => jest.advanceTimersByTimeAsync(FIX_WAIT_MS));
    expect(lastFakeMap().props.initialCamera.target).toEqual({ latitude: -34.6, longitude: -58.4 });
  });

  it('a map that cannot be shown says so, and its retry draws it again', async () => {
    await renderMap();
    await fix(-34.6, -58.4);
    // The error swaps the map for the failure line; the retry clears it and changes the map's key,
    // hence a second fake map below.
    await act(async () => lastFakeMap().props.onError?.(new Error('no WebGL')));
    expect(screen.getByText('No pudimos mostrar el mapa.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('routes-map-failure-retry'));
    expect(screen.getByTestId('routes-map')).toBeTruthy();
    expect(fakeMaps).toHaveLength(2);
  });

  it('stops listening to the location holder and to the app state when it goes', async () => {
    const { unmount } = await renderMap();
    // Checked before unmounting too, so that the empty state afterwards shows a removal. The
    // holders are disposed only after the test, so it is the unmount that removes the listeners.
    expect(h.location.hasListeners).toBe(true);
    expect(appStateListeners).toHaveLength(1);
    await act(async () => unmount());
    expect(h.location.hasListeners).toBe(false);
    expect(appStateListeners).toHaveLength(0);
  });
});
