/*
 * Renders the trip acceptance screen over a fake map and checks what the map is told, what the
 * sheet shows and what an acceptance sends. `open` sets up one test: new holders, an offer read
 * from JSON, and the screen as a pushed route. Backend answers stay pending until a test calls
 * `answer`, and timers are faked, so each test drives time and promises itself: tap, answer,
 * flush, then assert. Fake maps and the captured log are shared by the module and renewed before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { HttpStatusError } from '../../../core/http_status_error';
import type { JsonMap, JsonValue } from '../../../core/json_types';
import { captureLog } from '../../../core/logger';
import { backButton } from '../../../platform/back_button';
import { FakeBackButton } from '../../../platform/back_button/fake';
import { createFakeMaps, fakeMapOptions, lastFakeMap, resetFakeMaps } from '../../../platform/map/fake';
import { OfferModel } from '../../../data/models/offer_model';
import { ShipmentAcceptanceProvider } from '../../providers/shipment_acceptance_provider';
import { renderWithApp } from '../../testing/render_app';
import { ConfirmPage } from './confirm_page';

// The second before the framing and the button animations pass only when a test advances them.
// Promises are not timers, so they need awaited turns as well.
jest.useFakeTimers();

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  resetFakeMaps();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * `latitud` and `longitud` are parallel comma lists, paired by position. The trailing comma ends
 * in an empty entry that is no place, so this offer has two. Tests that need another offer spread
 * this one into a new object, because it is shared.
 */
const OFFER: JsonMap = {
  aceptacion: 'ACE-1',
  pedidos: ['P1-1'],
  localidad: 'Palermo',
  calle: 'Mitre 200',
  distancia: 2.4,
  texto: 'Entrega en el día',
  importePartner: 350,
  latitud: '-34.60,-34.62,',
  longitud: '-58.38,-58.41,',
  textos: ['Retirá en el local.', 'Pedí el código.'],
};

/** Acceptances sent, each answered when the test says so. */
class Sent {
  /**
   * In call order, so `calls[1]` is the second request. `answer()` resolves that request's
   * promise, and `answer(error)` rejects it.
   */
  readonly calls: { args: JsonValue[]; answer: (error?: Error) => void }[] = [];
  send(args: JsonValue[]): Promise<void> {
    // The promise body runs at once, so the call is listed before `send` returns, while the
    // promise itself stays pending.
    return new Promise<void>((resolve, reject) => this.calls.push({ args, answer: (error) => (error ? reject(error) : resolve()) }));
  }
  args(): JsonValue[][] {
    return this.calls.map((c) => c.args);
  }
}

function holders() {
  const accepted = new Sent();
  const refreshed: string[] = [];
  const acceptance = new ShipmentAcceptanceProvider({
    zandelService: () => ({
      aceptarPedidoOnDemand: (aceptacion: string, orderIds: JsonValue[], fee: JsonValue) => accepted.send([aceptacion, orderIds, fee]),
    }),
    routes: () => ({ getRoutes: () => (refreshed.push('routes'), Promise.resolve()) }),
    shipments: () => ({ getAvailableShipments: () => (refreshed.push('shipments'), Promise.resolve()) }),
  });
  return { acceptance, accepted, refreshed };
}


/** The screen of the offer read from `json`. */
async function open(json: JsonMap = OFFER) {
  const h = holders();
  const offer = OfferModel.fromJson(json);
  const app = await renderWithApp(<ConfirmPage shipment={offer} />, { holders: [[ShipmentAcceptanceProvider, h.acceptance]], pushed: true });
  // `closings` is a function because the count grows during a test; a number taken here would stay
  // at its first value.
  return { ...h, ...app, offer, closings: () => app.navigation.closes() };
}

/**
 * Presses and then gives the button 700 ms. The awaited turn lets code waiting for the animation
 * continue inside `act`, so its state changes are drawn before the caller asserts.
 */
async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // The progress button's animation runs to its end.
  await act(async () => {
    jest.advanceTimersByTime(700);
    await Promise.resolve();
  });
}

/**
 * Lets a chain of awaits run on without moving any timer. Acceptance, route refresh, offers
 * refresh and closing follow one another, so a single turn would not reach the end.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('ConfirmPage: the map', () => {
  it('draws "Origen" and "Destino" at once and frames the first and last place one second later', async () => {
    await open();
    expect(screen.getByText('Detalle del viaje')).toBeTruthy();
    const map = lastFakeMap();
    // The starting camera is unrelated to the offer's places; the later bounds move is what brings
    // them into view.
    expect(map.props.initialCamera).toEqual({
      target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
      zoom: 0,
      bearing: 0,
      tilt: 0,
    });
    expect([map.props.minZoom, map.props.maxZoom]).toEqual([10, 14.5]);
    expect(map.props).toMatchObject({ compassEnabled: true, mapToolbarEnabled: true, zoomControlsEnabled: false, myLocationEnabled: false });
    expect(map.props.markers?.map((m) => [m.id, m.title, m.pinHue])).toEqual([
      ['0', 'Origen', 160],
      ['1', 'Destino', undefined],
    ]);

    await act(async () => {
      // 999 ms and then 1 ms pin the delay from both sides: no move just before the second is up,
      // one move right on it.
      jest.advanceTimersByTime(999);
      await Promise.resolve();
    });
    expect(map.controller.moves).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(map.controller.regionQueries).toBe(1);
    // Each corner takes its extremes per axis: the lower latitude of -34.60 and -34.62 and the
    // lower longitude of -58.38 and -58.41 make the southwest, the higher ones the northeast.
    expect(map.controller.moves).toEqual([
      {
        kind: 'animate',
        update: {
          type: 'bounds',
          bounds: { southwest: { latitude: -34.62, longitude: -58.41 }, northeast: { latitude: -34.6, longitude: -58.38 } },
          padding: 150,
        },
      },
    ]);
  });

  it('a map still loading when the second is up is framed as soon as it is there', async () => {
    // Holds the map back until `createFakeMaps` is called, so the delay can run out first.
    fakeMapOptions.createAtOnce = false;
    await open();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    const map = lastFakeMap();
    expect(map.controller.moves).toEqual([]);
    await act(async () => {
      // No timer is advanced after this, so the move must come from the map's arrival and not from
      // a second wait.
      createFakeMaps();
    });
    await flush();
    expect(map.controller.moves).toHaveLength(1);
  });

  it('a place that is not a number loses its marker, not the screen, and is logged', async () => {
    // Only the middle latitude is bad. The remaining markers keep their place in the list as id,
    // "0" and "2", and are not renumbered.
    await open({ ...OFFER, latitud: '-34.60,oops,-34.7', longitud: '-58.38,-58.4,-58.5' });
    expect(lastFakeMap().props.markers?.map((m) => m.id)).toEqual(['0', '2']);
    expect(screen.getByText('Aceptar viaje')).toBeTruthy();
    expect(log.texts().some((t) => t.includes('place 1 of the offer is not a position'))).toBe(true);
  });

  it('a screen left before the second is up moves no camera', async () => {
    const { unmount } = await open();
    // Taken before the unmount, since its recorded moves are read afterwards.
    const map = lastFakeMap();
    await unmount();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(map.controller.moves).toEqual([]);
  });
});

describe('ConfirmPage: the sheet', () => {
  // One null among the notes hides the whole box, even though "Frágil" alone could be shown.
  it.each<[string, JsonValue | undefined, string | null]>([
    ['two notes, one per line', ['Retirá en el local.', 'Pedí el código.'], 'Retirá en el local.\nPedí el código.'],
    ['a null note: no box', ['Frágil', null], null],
    ['no notes', undefined, null],
  ])('%s', async (_name, textos, shown) => {
    // A copy, because the `delete` below would otherwise take the notes out of the offer all tests
    // share.
    const offer = { ...OFFER };
    if (textos === undefined) delete offer.textos;
    else offer.textos = textos;
    await open(offer);
    const box = screen.queryByTestId('confirm-notes');
    if (shown === null) expect(box).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('heads the sheet with the offer card; a tap on it opens a further acceptance screen for the same offer', async () => {
    const { navigation, offer } = await open();
    expect(screen.getByTestId('confirm-card-street').props.children).toBe('Viaje a calle Mitre 200');
    await fireEvent.press(screen.getByTestId('confirm-card'));
    expect(navigation.pushes()).toEqual([{ screen: 'Confirm', params: { shipment: offer } }]);
    // `toEqual` above would accept an equal copy; this demands the very same object.
    expect((navigation.pushes()[0].params as { shipment: OfferModel }).shipment).toBe(offer);
  });

  it('"Descartar viaje" and the back arrow close the screen without asking the backend', async () => {
    const { closings, accepted } = await open();
    await tap('confirm-footer-cancel');
    expect(closings()).toBe(1);
    // The recorded close leaves the page drawn here, so the arrow can be pressed on the same
    // screen and the count goes from 1 to 2.
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(closings()).toBe(2);
    expect(accepted.calls).toEqual([]);
  });
});

describe('ConfirmPage: accepting', () => {
  it('"Aceptar viaje" asks; "Descartar viaje" on the question takes it away and keeps the screen', async () => {
    const { closings, acceptance, accepted } = await open();
    expect(screen.queryByTestId('confirm-question')).toBeNull();
    await tap('confirm-footer-accept');
    expect(acceptance.questionVisible.value).toBe(true);
    expect(screen.getByText('¿Seguro que querés aceptar este viaje?')).toBeTruthy();
    expect(screen.getByText('Si, aceptar viaje')).toBeTruthy();
    await tap('question-footer-cancel');
    expect(screen.queryByTestId('confirm-question')).toBeNull();
    expect(closings()).toBe(0);
    expect(accepted.calls).toEqual([]);
  });

  it('"Si, aceptar viaje" sends the acceptance and, once the backend took it, refreshes the route, then the offers, and closes', async () => {
    const { closings, accepted, refreshed } = await open();
    await tap('confirm-footer-accept');
    await tap('question-footer-accept');
    expect(screen.queryByTestId('confirm-question')).toBeNull();
    // The offer's `aceptacion`, `pedidos` and `importePartner`, in that order and unchanged.
    expect(accepted.args()).toEqual([['ACE-1', ['P1-1'], 350]]);
    // Nothing more until the answer.
    expect(refreshed).toEqual([]);
    expect(closings()).toBe(0);
    accepted.calls[0].answer();
    await flush();
    expect(refreshed).toEqual(['routes', 'shipments']);
    expect(closings()).toBe(1);
  });

  it('a refused acceptance spins "Aceptar viaje" while it runs, keeps the screen with the main sheet, says so, and can be sent again', async () => {
    const { closings, accepted, refreshed } = await open();
    await tap('confirm-footer-accept');
    await tap('question-footer-accept');
    // While the backend has not answered, "Aceptar viaje" spins and takes no press.
    expect(screen.getByTestId('confirm-footer-accept')).toHaveProp('accessibilityState', { busy: true });
    expect(within(screen.getByTestId('confirm-footer')).getByTestId('progress-spinner')).toBeTruthy();
    accepted.calls[0].answer(new HttpStatusError(500));
    await flush();
    // `flush` moves no timers, so the button's animation gets its 700 ms here before the busy
    // state is read.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.getByTestId('confirm-footer-accept')).toHaveProp('accessibilityState', { busy: false });
    expect(closings()).toBe(0);
    expect(refreshed).toEqual([]);
    expect(screen.queryByTestId('confirm-question')).toBeNull();
    expect(screen.getByText('No pudimos aceptar el viaje. Probá de nuevo.')).toBeTruthy();

    // The refusal must free the screen for a new request: the old failure text goes and a second
    // entry appears in `calls`.
    await tap('confirm-footer-accept');
    await tap('question-footer-accept');
    expect(screen.queryByTestId('confirm-failure')).toBeNull();
    accepted.calls[1].answer();
    await flush();
    expect(accepted.calls).toHaveLength(2);
    expect(closings()).toBe(1);
  });

  it('while an acceptance is on its way, another confirmation sends nothing, and the screen closes once', async () => {
    const { closings, acceptance, accepted } = await open();
    await tap('confirm-footer-accept');
    await tap('question-footer-accept');
    // "Aceptar viaje" waits for the send instead of asking again.
    await fireEvent.press(screen.getByTestId('confirm-footer-accept'));
    expect(acceptance.questionVisible.value).toBe(false);
    // The question shown again anyhow and confirmed twice: still the one request.
    await act(async () => acceptance.setValue(true));
    await fireEvent.press(screen.getByTestId('question-footer-accept'));
    await act(async () => acceptance.setValue(true));
    await fireEvent.press(screen.getByTestId('question-footer-accept'));
    // Three confirmations, one request: the first is still unanswered when the other two arrive.
    expect(accepted.calls).toHaveLength(1);
    accepted.calls[0].answer();
    await flush();
    // Leaves time for a late second close to show up before the count is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(closings()).toBe(1);
  });

  it('an offer without an acceptance id sends nothing and stays', async () => {
    // A number is not taken as an acceptance id. The failure then appears without any backend
    // call.
    const { accepted, closings } = await open({ ...OFFER, aceptacion: 12 });
    await tap('confirm-footer-accept');
    await tap('question-footer-accept');
    await flush();
    expect(accepted.calls).toEqual([]);
    expect(closings()).toBe(0);
    expect(screen.getByTestId('confirm-failure')).toBeTruthy();
  });

  it('the back key takes the question away before it closes the screen', async () => {
    const back = new FakeBackButton();
    // Installed before the screen opens, so the screen registers with the fake. The `finally` puts
    // the real one back even when an expectation fails, as later tests share it.
    const restore = backButton.use(back);
    try {
      const { acceptance, closings } = await open();
      // The key is intercepted only while the question is up; otherwise it is left to its usual
      // handling.
      expect(back.intercepting).toBe(0);
      await tap('confirm-footer-accept');
      expect(back.intercepting).toBe(1);
      await act(async () => {
        back.press();
      });
      expect(acceptance.questionVisible.value).toBe(false);
      expect(screen.queryByTestId('confirm-question')).toBeNull();
      expect(back.intercepting).toBe(0);
      expect(closings()).toBe(0);
    } finally {
      restore();
    }
  });

  it('closing the screen takes the question away, so the next one opens with the main sheet', async () => {
    const { acceptance, unmount } = await open();
    await tap('confirm-footer-accept');
    expect(acceptance.questionVisible.value).toBe(true);
    await unmount();
    // The provider outlives the screen, so a value left at true would carry over to the next
    // opening.
    expect(acceptance.questionVisible.value).toBe(false);
  });
});
