/*
 * Renders the route tab's page on its own, over holders whose route answers, positions and duty
 * state the test decides. The first group covers the stop list, the pending switch, a failed
 * refresh and the way back to the first tab; the second covers the line in the sheet header about
 * the last position sent. `renderPage` builds fresh holders into the shared `h`, and the tests
 * then change the fakes behind it and read the screen. Time is faked, so minutes pass only as the
 * clock is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { captureLog } from '../../../core/logger';
import { NetworkError } from '../../../core/request_error';
import { resetFakeMaps } from '../../../platform/map/fake';
import { renderWithApp } from '../../testing/render_app';
import { RoutesPage } from './routes_page';
import { disposeRouteHolders, routeAnswer, routeHolders, stopJson, type RouteHolders } from './testing/route_holders';
import { HEALTH_TICK_MS } from './widgets/header_bottom_sheet';

jest.useFakeTimers();

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Where the switch stands: Android's native switch takes it as `on`, iOS's as `value`. */
const switchOn = (): unknown => {
  const { props } = screen.getByTestId('only-pending-switch');
  return Platform.OS === 'android' ? props.on : props.value;
};

/**
 * Stops 1 and 2 are active and 3 is not, which gives a pending count of 2 over three cards.
 */
const THREE_STOPS = routeAnswer([
  stopJson('1', true, '"contact":"Ana Gómez","door":"3B","distanceFrom":1.5'),
  stopJson('2', true),
  stopJson('3', false, '"actions":null'),
]);

/**
 * Set by `renderPage` and disposed after each test, so every test has to render before it ends.
 */
let h: RouteHolders;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  resetFakeMaps();
  log = captureLog();
});

afterEach(() => {
  disposeRouteHolders(h);
  log.restore();
});

/**
 * The options are spread after the default answer, so a test's own `answer` replaces the three
 * stops.
 */
async function renderPage(options: Parameters<typeof routeHolders>[0] & { tab?: number; locale?: 'es_ES' | 'pt_BR' } = {}) {
  h = routeHolders({ answer: THREE_STOPS, ...options });
  // Chosen before rendering, since the page takes its first `opened` state from the tab shown at
  // that moment. `??` lets a test ask for tab 0.
  h.index.setIndex(options.tab ?? 1);
  const result = await renderWithApp(<RoutesPage />, { holders: h.entries, locale: options.locale });
  await settle();
  return result;
}

describe('RoutesPage', () => {
  it('sends a partner without stops back to the first tab as soon as the tab is shown', async () => {
    await renderPage({ answer: routeAnswer([]) });
    expect(h.index.index.value).toBe(0);
  });

  it('leaves the first tab alone while another tab is shown, and goes back once the route empties', async () => {
    await renderPage({ tab: 3, answer: routeAnswer([]) });
    // The route is empty, but the page's effect stops early while the index is not 1, so tab 3
    // stays.
    expect(h.index.index.value).toBe(3);
    await act(async () => h.index.setIndex(1));
    await settle();
    expect(await screen.findByTestId('route-stop-list')).toBeTruthy();
    h.routeService.answer = routeAnswer([stopJson('9', true)]);
    await act(() => h.route.getRoutes());
    h.routeService.answer = routeAnswer([]);
    await act(() => h.route.getRoutes());
    await settle();
    expect(h.index.index.value).toBe(0);
  });

  it('shows the pending count, the switch and one card per stop in the route\'s order', async () => {
    await renderPage();
    await screen.findByTestId('route-stop-list');
    // The label and the number are separate children of one text element, hence the array.
    expect(screen.getByTestId('pending-count').props.children).toEqual(['Destinos pendientes: ', 2]);
    expect(screen.getByText('Solo pendientes')).toBeTruthy();
    expect(screen.getAllByTestId('stop-address').map((t) => t.props.children)).toEqual(['Calle 1 100', 'Calle 2 100', 'Calle 3 100']);
    expect(h.index.index.value).toBe(1);
  });

  it('the switch shows its new place at once and asks for "all"; the cards follow the answer', async () => {
    await renderPage();
    await screen.findByTestId('route-stop-list');
    const sw = screen.getByTestId('only-pending-switch');
    expect(switchOn()).toBe(true);
    // Four stops instead of three, so the number of cards tells the old answer from the new one.
    h.routeService.answer = routeAnswer([stopJson('1', true), stopJson('2', true), stopJson('3', false), stopJson('0', false)]);
    // The fake notes the filter before it waits at the gate, so 'all' can be checked while the
    // answer is still held back.
    const release = h.routeService.hold();
    await fireEvent(sw, 'valueChange', false);
    await settle();
    expect(switchOn()).toBe(false);
    expect(h.routeService.filters[h.routeService.filters.length - 1]).toBe('all');
    // Still the cards of the earlier answer: the switch has moved, the list has not.
    expect(screen.getAllByTestId('stop-card')).toHaveLength(3);
    await act(async () => release());
    await settle();
    expect(screen.getAllByTestId('stop-card')).toHaveLength(4);
  });

  it('a refresh that fails keeps the cards and says so, with a retry', async () => {
    await renderPage();
    await screen.findByTestId('route-stop-list');
    h.routeService.answer = new NetworkError(new Error('offline'));
    // The catch keeps a rejected refresh from failing the test; what matters is what the page
    // shows afterwards.
    await act(() => h.route.getRoutes().catch(() => undefined));
    expect(screen.getByText('No pudimos actualizar tu ruta.')).toBeTruthy();
    expect(screen.getAllByTestId('stop-card')).toHaveLength(3);
    // Has to be in place before the press, because the fake reads `answer` at the time of the
    // request.
    h.routeService.answer = THREE_STOPS;
    await fireEvent.press(screen.getByTestId('route-refresh-failure-retry'));
    await settle();
    expect(screen.queryByTestId('route-refresh-failure')).toBeNull();
  });
});

describe('position health in the sheet header', () => {
  // Sends one position through the fake service. Whether it is accepted depends on the
  // `setLocation` option: it is by default, but the failed-send test has its first report
  // rejected.
  async function accepted() {
    await act(async () => {
      h.locationService.emit({ latitude: -34.6, longitude: -58.4 });
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('before any accepted position: "not sent yet", red once ten minutes pass on duty', async () => {
    await renderPage();
    await screen.findByTestId('route-stop-list');
    expect(screen.getByText('Ubicación aún no enviada')).toBeTruthy();
    expect(screen.queryByTestId('position-health-late')).toBeNull();
    // Ends one tick short of ten minutes, so the single tick that follows is what reaches the
    // limit.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000 - HEALTH_TICK_MS));
    expect(screen.queryByTestId('position-health-late')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(HEALTH_TICK_MS));
    expect(screen.getByTestId('position-health-late')).toBeTruthy();
  });

  it('counts the minutes since the last accepted position and turns red after ten', async () => {
    await renderPage();
    await screen.findByTestId('route-stop-list');
    await accepted();
    expect(screen.getByText('Ubicación enviada hace 0 min')).toBeTruthy();
    // One tick short of five minutes still reads 4, as the minutes are rounded down.
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000 - HEALTH_TICK_MS));
    expect(screen.getByText('Ubicación enviada hace 4 min')).toBeTruthy();
    expect(screen.queryByTestId('position-health-late')).toBeNull();
    // The tick left out above is added here, so both steps make exactly ten minutes: (5 min −
    // tick) + (5 min + tick).
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000 + HEALTH_TICK_MS));
    const late = screen.getByTestId('position-health-late');
    expect(late.props.children).toBe('Ubicación enviada hace 10 min');
    expect(StyleSheet.flatten(screen.getByTestId('position-health').props.style).backgroundColor).toBe('rgba(233,0,0,1)');
  });

  it('a failed send shows in red until a later position goes through', async () => {
    const answers = [Promise.reject(new NetworkError()), Promise.resolve(true)];
    // The rejected promise exists before the page asks for it, and without a handler Node would
    // report it as unhandled. The provider that receives it still sees the rejection.
    answers[0].catch(() => undefined);
    // One answer per report: the first fails, the second is accepted, and so are any after them.
    await renderPage({ setLocation: () => answers.shift() ?? Promise.resolve(true) });
    await screen.findByTestId('route-stop-list');
    await accepted();
    expect(screen.getByTestId('position-health-failed').props.children).toBe('No se pudo enviar la ubicación');
    expect(StyleSheet.flatten(screen.getByTestId('position-health').props.style).backgroundColor).toBe('rgba(233,0,0,1)');
    await act(async () => {
      // 0.6 degrees of latitude from the first position, roughly 66 km.
      h.locationService.emit({ latitude: -34.0, longitude: -58.0, time: Date.now() + 5000 }); // far enough to be sent
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('position-health-failed')).toBeNull();
    expect(screen.getByText('Ubicación enviada hace 0 min')).toBeTruthy();
  });

  it('off duty it never turns red; in Portuguese', async () => {
    await renderPage({ onDuty: false, locale: 'pt_BR' });
    await screen.findByTestId('route-stop-list');
    // Six times the ten minutes that turn the line red on duty.
    await act(() => jest.advanceTimersByTimeAsync(60 * 60_000));
    expect(screen.getByText('Localização ainda não enviada')).toBeTruthy();
    expect(screen.queryByTestId('position-health-late')).toBeNull();
    expect(screen.getByText('Destinos pendentes: 2')).toBeTruthy();
  });
});
