/*
 * Checks the offers area of the first tab from a start answer to the cards, and counts the actions
 * that ask for offers again. `home` swaps in an offers provider fed from a queue: each start call
 * takes the next answer, and one that finds none stays pending. The first group renders Body alone
 * for the list, wait, empty and failure states. The second compares the number of start calls
 * before and after an action, and renders Main where tab changes matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { HttpStatusError } from '../../../../core/http_status_error';
import type { JsonMap } from '../../../../core/json_types';
import { captureLog } from '../../../../core/logger';
import { NetworkError } from '../../../../core/request_error';
import { VersionPackageInfo } from '../../../../core/version_package_info';
import { PACKAGE_RECORD } from '../../../../platform/device/fake';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { AvailableShipmentProvider } from '../../../providers/available_shipment_provider';
import { AnswerQueue } from '../../../providers/fakes';
import { renderWithApp } from '../../../testing/render_app';
import { Main } from '../main';
import { homeHolders } from '../testing/home_holders';
import { Body } from './body';

jest.useFakeTimers();

// Failed loads reach the crash reporter's log line; kept off the console.
let log: ReturnType<typeof captureLog>;
// Capturing starts before each test builds its holders, so that a load failing early is caught
// too, and is undone after each test.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

type StartAnswer = { body: JsonMap; statusCode: number };

/** The home's holders, with offers answered from `answers` (a start call with none left waits). */
function home(active: boolean, ...answers: (StartAnswer | Error)[]) {
  // The holders are made first and only the offers provider is exchanged. The returned object
  // overrides both `shipments` and `entries`, so `h.shipments` is the same provider that the
  // screen uses.
  const h = homeHolders({ active, name: 'Ana' });
  const starts = new AnswerQueue<StartAnswer>(answers);
  const shipments = new AvailableShipmentProvider({
    zandelService: () => ({ start: () => starts.next() }),
    preferences: () => Promise.resolve(fakePreferences()),
  });
  const entries = h.entries.map(([key, holder]) => (key === AvailableShipmentProvider ? [key, shipments] : [key, holder])) as typeof h.entries;
  // Pull-to-refresh also reloads the notices; the stub keeps that load out of tests that are about
  // offers.
  jest.spyOn(h.notices, 'getNotices').mockResolvedValue(undefined);
  return { ...h, shipments, starts, entries };
}

const offer = (calle: string): JsonMap => ({ calle, distancia: 1, texto: 't' });

/**
 * Gives promise callbacks three turns and leaves the clock alone. A failed load therefore stays on
 * the screen until a test advances the timers, as no automatic retry can fire here.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

function streets(): string[] {
  // Text with an inserted value has an array as children, such as ['Viaje a calle ', 'Uno'], which
  // is joined to 'Viaje a calle Uno'. A plain string has no join, so the optional call gives
  // undefined and the string itself is used.
  return screen.getAllByTestId(/^offer-card-\d+-street$/).map((t) => String((t.props.children as unknown[]).join?.('') ?? t.props.children));
}

describe('the offers area of the first tab', () => {
  it('lists the on-demand offers, then the scheduled ones, as cards', async () => {
    const h = home(true, { body: { pedidos: [offer('Uno'), offer('Dos')], programados: [offer('Tres')] }, statusCode: 200 });
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    // The pattern ends right after the number, so 'offer-card-0' counts but its inner
    // 'offer-card-0-street' does not.
    expect(screen.getAllByTestId(/^offer-card-\d+$/)).toHaveLength(3);
    expect(streets()).toEqual(['Viaje a calle Uno', 'Viaje a calle Dos', 'Viaje a calle Tres']);
    expect(screen.queryByTestId('no-shipments-text')).toBeNull();
  });

  it('waits with a spinner, then says there are no offers when the answer has none', async () => {
    const h = home(true);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    // The first load is already waiting and stays so; this answer is for the call that the pull
    // makes.
    h.starts.push({ body: {}, statusCode: 200 });
    // A later reload gets the empty answer.
    await act(async () => {
      screen.getByTestId('home-body').props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    await settle();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.getByTestId('no-shipments-text').props.children).toBe('No hay pedidos disponibles.');
  });

  it('a failed load says so, retries by itself, and the cards come when it succeeds', async () => {
    const h = home(true, new NetworkError('offline'));
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.getByTestId('offers-failure')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar los pedidos disponibles.')).toBeTruthy();
    h.starts.push({ body: { pedidos: [offer('Uno')] }, statusCode: 200 });
    await act(async () => {
      // A minute is far more than the retry needs, so the test does not depend on the exact delay.
      // The answer was queued beforehand, ready for that call.
      jest.advanceTimersByTime(60_000);
      await Promise.resolve();
    });
    await settle();
    expect(screen.queryByTestId('offers-failure')).toBeNull();
    expect(streets()).toEqual(['Viaje a calle Uno']);
  });

  it('keeps the cards shown when a reload fails, with the failure above them', async () => {
    // The load at mount takes the offer and the pull takes the 500, so a card is already shown
    // when the failure arrives.
    const h = home(true, { body: { pedidos: [offer('Uno')] }, statusCode: 200 }, new HttpStatusError(500));
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    await act(async () => {
      screen.getByTestId('home-body').props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByTestId('offers-failure')).toBeTruthy();
    expect(streets()).toEqual(['Viaje a calle Uno']);
  });
});

describe('when the offers reload', () => {
  // The package record is held on the class and so shared between tests; it is set before each one
  // here and cleared afterwards so it does not carry over.
  beforeEach(() => {
    VersionPackageInfo._packageInfo = PACKAGE_RECORD;
  });
  afterEach(() => {
    VersionPackageInfo._packageInfo = null;
  });

  it('when the first tab is built, on pull-to-refresh while on duty, and on each change of tab', async () => {
    const h = home(true);
    await renderWithApp(<Main />, { holders: h.entries });
    await settle();
    // Once: the tab stack leaves the first build to the tab itself.
    const built = h.starts.calls.length;
    expect(built).toBe(1);

    await act(async () => {
      screen.getByTestId('home-body').props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    await settle();
    // The running total of start calls is 1 after the build, 2 after the pull, 3 on going to tab
    // 3, 4 on coming back to tab 0, and still 4 when tab 0 is set again.
    expect(h.starts.calls).toHaveLength(built + 1);

    await act(async () => {
      h.index.setIndex(3);
      await Promise.resolve();
    });
    await settle();
    expect(h.starts.calls).toHaveLength(built + 2);
    await act(async () => {
      h.index.setIndex(0);
      await Promise.resolve();
    });
    await settle();
    expect(h.starts.calls).toHaveLength(built + 3);
    // The same tab again is no change.
    await act(async () => {
      h.index.setIndex(0);
      await Promise.resolve();
    });
    await settle();
    expect(h.starts.calls).toHaveLength(built + 3);
  });

  it('an off-duty partner: the picture instead of the offers, and pull-to-refresh asks nothing', async () => {
    const h = home(false);
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    // Taken as a baseline because Body's effect asks for offers at mount even when the partner is
    // off duty; only the pull is expected to add nothing.
    const built = h.starts.calls.length;
    await act(async () => {
      screen.getByTestId('home-body').props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    expect(h.starts.calls).toHaveLength(built);
    // The load from the mount is still pending, but the area that would show its spinner is not
    // rendered for an inactive partner.
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.getByTestId('inactive-text')).toBeTruthy();
  });

  it('a tap on "Disponibles" while an order is under way opens the route tab', async () => {
    // A `pedido` in the start answer, in place of the `pedidos` list, is what makes the provider
    // report an order under way.
    const h = home(true, { body: { pedido: { id: 'P1' } }, statusCode: 200 });
    await renderWithApp(<Main />, { holders: h.entries });
    await settle();
    expect(h.shipments.orderUnderWay).toBe(true);
    // Moves off the first tab so that the tap is a real change. The reload this causes finds the
    // queue empty and stays pending, so the answer with the order still stands.
    await act(async () => {
      h.index.setIndex(3);
      await Promise.resolve();
    });
    await fireEvent.press(screen.getByText('Disponibles'));
    // Without an order the tap would be expected to lead to tab 0; here it ends on 1, the route
    // tab.
    expect(h.index.index.value).toBe(1);
  });
});
