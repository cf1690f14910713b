/*
 * Mounts the whole home page and checks how the list of stops and the selected tab drive each
 * other. Each test writes stops straight into the route holder, lets pending timers run, and then
 * reads the index holder and the styles of the tabs. Both directions are covered: from tab 0 to
 * tab 1 when stops exist, and back to 0 when the list empties.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { parseJson } from '../../../core/json';
import { captureLog } from '../../../core/logger';
import { VersionPackageInfo } from '../../../core/version_package_info';
import { RouteModel } from '../../../data/models/route_model';
import { PACKAGE_RECORD } from '../../../platform/device/fake';
import { renderWithApp } from '../../testing/render_app';
import { Main } from '../main_page/main';
import { homeHolders, type HomeHolders } from '../main_page/testing/home_holders';

jest.useFakeTimers();

/**
 * Advancing by zero still fires timers that are already due and lets promises resolve, such as the
 * zero-delay timeout with which RoutesPage returns to tab 0.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

const STOP = RouteModel.fromJson(parseJson('{"id":"1","address":"Calle 1","latitude":1,"longitude":2,"status":{"active":true}}'));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  VersionPackageInfo._packageInfo = PACKAGE_RECORD;
  log = captureLog();
});
afterEach(() => {
  VersionPackageInfo._packageInfo = null;
  log.restore();
});

/**
 * Bypasses the route service: the list is replaced and listeners are told by hand, inside act so
 * the redraw finishes before the tab timers run.
 */
async function setStops(h: HomeHolders, stops: RouteModel[]) {
  await act(async () => {
    h.route.routes = stops;
    h.route.notifyListeners();
  });
  await settle();
}

function tabShown(i: number): boolean {
  // The style is an array that may hold null entries, so those pass and only an explicit display
  // of "none" counts as hidden.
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
    // Emptying the list while tab 1 is selected triggers the RoutesPage effect, whose timeout
    // fires in the settle within setStops.
    await setStops(h, []);
    expect(h.index.index.value).toBe(0);
    expect(tabShown(0)).toBe(true);
  });
});
