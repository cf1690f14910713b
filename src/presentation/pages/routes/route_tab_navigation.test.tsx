/*
 * Renders the whole home page over the holders from `homeHolders` and checks how the home and the
 * route tab send the partner to each other. Stops reach the page in two ways: some tests write
 * them into the route holder and notify its listeners, others answer the route request that the
 * page makes. Each change is followed by `settle`, because moves between tabs may wait for a timer
 * or a promise, and then the index holder and the drawn elements are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { HttpStatusError } from '../../../core/http_status_error';
import { parseJson } from '../../../core/json';
import type { JsonMap } from '../../../core/json_types';
import { captureLog } from '../../../core/logger';
import { VersionPackageInfo } from '../../../core/version_package_info';
import { RouteModel } from '../../../data/models/route_model';
import { PACKAGE_RECORD } from '../../../platform/device/fake';
import { renderWithApp } from '../../testing/render_app';
import { Main } from '../main_page/main';
import { EMPTY_ROUTE, homeHolders, type HomeHolders } from '../main_page/testing/home_holders';

jest.useFakeTimers();

/**
 * Advancing by 0 ms moves no time on but runs zero-delay timers and pending promises. `RoutesPage`
 * leaves an empty tab from a `setTimeout(…, 0)`, so without this step the index would be read too
 * early.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Kept as text because it serves twice: parsed into the `STOP` model, and spliced into the route
 * answers further down.
 */
const STOP_JSON = '{"id":"1","address":"Calle 1","latitude":1,"longitude":2,"status":{"active":true}}';
const STOP = RouteModel.fromJson(parseJson(STOP_JSON));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A static field outlives a test, so `afterEach` sets it back to null.
  VersionPackageInfo._packageInfo = PACKAGE_RECORD;
  log = captureLog();
});
afterEach(() => {
  VersionPackageInfo._packageInfo = null;
  log.restore();
});

/**
 * Puts the stops straight into the holder, with no request; the listeners have to be told by hand
 * because the test writes the field itself.
 */
async function setStops(h: HomeHolders, stops: RouteModel[]) {
  await act(async () => {
    h.route.routes = stops;
    h.route.notifyListeners();
  });
  await settle();
}

/**
 * The index holder tells which tab is chosen, this tells which one is drawn. The style must be an
 * array: one entry with `display: 'none'` is enough to make it false, and null entries are passed
 * over.
 */
function tabShown(i: number): boolean {
  return screen.getByTestId(`tab-${i}`).props.style.every((s: unknown) => s === null || (s as { display?: string }).display !== 'none');
}

describe('the home and the route tab', () => {
  it('"Rutas" does nothing without stops; with stops the home moves to the route tab by itself', async () => {
    const h = homeHolders({ name: 'Ana', active: true });
    await renderWithApp(<Main />, { holders: h.entries });
    await settle();
    await fireEvent.press(screen.getByTestId('navbar-1'));
    await settle();
    expect(h.index.index.value).toBe(0);

    await setStops(h, [STOP]);
    expect(h.index.index.value).toBe(1);
    expect(tabShown(1)).toBe(true);
    expect(await screen.findByTestId('route-stop-list')).toBeTruthy();
  });

  it('back on the first tab while stops remain, it moves to the route tab again; "Rutas" opens it', async () => {
    const h = homeHolders({ name: 'Ana', active: true });
    await renderWithApp(<Main />, { holders: h.entries });
    await setStops(h, [STOP]);
    // Moves to a tab other than the route's first; with the index already at 1, the press below
    // would prove nothing.
    await act(async () => h.index.setIndex(3));
    await fireEvent.press(screen.getByTestId('navbar-1'));
    expect(h.index.index.value).toBe(1);
    await act(async () => h.index.setIndex(0));
    await settle();
    expect(h.index.index.value).toBe(1);
  });

  it('once the route has no stops left, the route tab sends the partner back to the first tab', async () => {
    const h = homeHolders({ name: 'Ana', active: true });
    await renderWithApp(<Main />, { holders: h.entries });
    await setStops(h, [STOP]);
    expect(h.index.index.value).toBe(1);
    // An emptied list makes the page's effect start its zero-delay timer, which `setStops` runs in
    // its own `settle`.
    await setStops(h, []);
    expect(h.index.index.value).toBe(0);
    expect(tabShown(0)).toBe(true);
  });

  it('while the first route load is awaited, the home and the route tab show a wait; the stops then open the tab', async () => {
    // Filled in only when the page asks for the route, so it can't be called before that request
    // has gone out.
    let answer!: (route: JsonMap) => void;
    const h = homeHolders({ name: 'Ana', active: true }, [], { route: () => new Promise((resolve) => (answer = resolve)) });
    await renderWithApp(<Main />, { holders: h.entries });
    await settle();
    expect(screen.getByTestId('route-loading')).toHaveTextContent('Cargando tu ruta…');
    // "Rutas" opens the tab, which waits too (not sent back to the first tab).
    await fireEvent.press(screen.getByTestId('navbar-1'));
    await settle();
    // The list is empty here too, but the page goes back to the first tab only when the load state
    // is 'known'.
    expect(h.index.index.value).toBe(1);
    expect(screen.getByTestId('route-tab-first-load')).toHaveTextContent('Cargando tu ruta…');

    await act(async () => answer(parseJson(`{"route":[${STOP_JSON}],"pins":[],"polylines":[]}`) as JsonMap));
    await settle();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(await screen.findByTestId('route-stop-list')).toBeTruthy();
  });

  it('a first route load that fails: told on the home and in the route tab, with a retry that brings the stops', async () => {
    // Taken one per request: the first load gets a 503 without a reason, the first retry a 404
    // with one, and once the list is used up each request gets a route with one stop.
    const answers: (JsonMap | Error)[] = [new HttpStatusError(503), new HttpStatusError(404, 'Ruta no encontrada')];
    const route = jest.fn(() => {
      const next = answers.shift() ?? parseJson(`{"route":[${STOP_JSON}],"pins":[],"polylines":[]}`);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as JsonMap);
    });
    const h = homeHolders({ name: 'Ana', active: true }, [], { route });
    await renderWithApp(<Main />, { holders: h.entries });
    await settle();
    expect(screen.getByTestId('route-load-failure')).toHaveTextContent('No pudimos cargar tu ruta.', { exact: false });
    expect(screen.queryByTestId('route-loading')).toBeNull();
    // The offers area stays as it is.
    expect(screen.getByTestId('no-shipments-text')).toBeTruthy();

    // The backend's reason, when it gives one.
    await fireEvent.press(screen.getByTestId('route-load-failure-retry'));
    await settle();
    // The first load and this one press.
    expect(route).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-load-failure')).toHaveTextContent('No pudimos cargar tu ruta. Ruta no encontrada', { exact: false });

    await fireEvent.press(screen.getByTestId('navbar-1'));
    await settle();
    expect(h.index.index.value).toBe(1);
    const card = screen.getByTestId('route-tab-load-failure');
    expect(card).toHaveTextContent('No pudimos cargar tu ruta.', { exact: false });
    expect(card).toHaveTextContent('Ruta no encontrada Lo volvemos a intentar automáticamente.', { exact: false });

    await fireEvent.press(screen.getByTestId('route-tab-load-failure-retry'));
    await settle();
    // First load, retry on the home, retry in the tab: opening the tab in between sent no request
    // of its own.
    expect(route).toHaveBeenCalledTimes(3);
    expect(await screen.findByTestId('route-stop-list')).toBeTruthy();
    // The home is behind the route tab by now, so the search has to take in hidden elements;
    // otherwise a notice left there could go unnoticed.
    expect(screen.queryByTestId('route-load-failure', { includeHiddenElements: true })).toBeNull();
  });

  // An answer with no stops is a finished load, unlike the pending and failed ones above, so
  // neither notice may appear.
  it('a route known to have no stops shows nothing of its load on the home', async () => {
    const h = homeHolders({ name: 'Ana', active: true }, [], { route: () => Promise.resolve(EMPTY_ROUTE) });
    await renderWithApp(<Main />, { holders: h.entries });
    await settle();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.queryByTestId('route-load-failure')).toBeNull();
  });
});
