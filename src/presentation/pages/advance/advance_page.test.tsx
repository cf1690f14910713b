/*
 * Presses the advance screen's one button against scripted HTTP answers and checks what the
 * partner gets to see: dialogs recorded by the overlay and toasts caught by spies. The cases cover
 * taps during a running request, an error envelope that brings its own dialog, and failures that
 * put nothing on screen and so need a toast. The clock is fake, so a test has to settle after a
 * tap before it looks at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetErrorRoutingForTests } from '../../../core/error_reporting';
import { http, type HttpRequest } from '../../../core/http';
import { recordErrorRoute } from '../../../core/error_reporting_fake';
import { Toasts } from '../../../core/toasts/toasts';
import { BASE, serviceWorld } from '../../../data/services/test_support';
import { renderWithApp } from '../../testing/render_app';
import { AdvancePage } from './advance_page';

jest.useFakeTimers();

const world = serviceWorld();

/**
 * Moves the fake clock one second on for the button's animation and lets pending promises
 * continue, inside act so that the state changes they cause are rendered.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

const SUCCESS = { success: { title: 'Adelanto solicitado', text: 'Lo vas a ver en 24 h.' }, response: 'Pediste $ 5.000,00.' };

describe('AdvancePage', () => {
  let success: jest.SpyInstance;
  let failure: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(Toasts, 'successToast').mockImplementation(() => {});
    failure = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The page hands each failure it catches to reportUncaughtError, so error routing is set up
    // for the test here and reset in afterEach.
    recordErrorRoute();
  });
  afterEach(() => {
    resetErrorRoutingForTests();
    jest.restoreAllMocks();
  });

  it('asks once per tap while a request runs; the answer shows its dialog and the toast', async () => {
    let answer: () => void = () => {};
    world.http.answer({ json: SUCCESS });
    const { overlay } = await renderWithApp(<AdvancePage />);
    expect(screen.getByText('Adelanto de dinero')).toBeTruthy();
    // The answer waits until the test lets it through.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const sent: HttpRequest[] = [];
    // Notes each request as it is sent but passes it on only when the gate opens, which keeps the
    // request running for as long as the test needs.
    const ungate = http.use((request, signal) => {
      sent.push(request);
      return gate.then(() => world.http.send(request, signal));
    });

    await fireEvent.press(screen.getByTestId('advance-request'));
    await fireEvent.press(screen.getByTestId('advance-request'));
    await settle();
    // The second tap came before anything had settled, this one after the animation had its time;
    // the page's running flag is set for both, so one GET is sent.
    await fireEvent.press(screen.getByTestId('advance-request'));
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['GET', `${BASE}/2/partner/7/advance`, undefined]]);

    await act(async () => answer());
    await settle();
    ungate();
    expect(overlay.dialogs).toEqual([expect.objectContaining({ title: 'Adelanto solicitado', text: 'Lo vas a ver en 24 h.' })]);
    expect(success).toHaveBeenCalledWith('Pediste $ 5.000,00.');

    // Once it has ended, the next tap asks again.
    world.http.answer({ json: { warning: 'Ya tenés un adelanto en curso.' } });
    await fireEvent.press(screen.getByTestId('advance-request'));
    await settle();
    expect(world.http.requests).toHaveLength(2);
    expect(overlay.dialogs[1]).toMatchObject({ title: 'Aviso', text: 'Ya tenés un adelanto en curso.' });
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a 400 with an error envelope shows only its dialog', async () => {
    // The dialog goes through the page's wrapped showDialog, which sets dialogShown, so a failure
    // caught afterwards adds no toast.
    world.http.answer({ status: 400, json: { error: 'No tenés saldo suficiente.' } });
    const { overlay } = await renderWithApp(<AdvancePage />);
    await fireEvent.press(screen.getByTestId('advance-request'));
    await settle();
    expect(overlay.dialogs).toEqual([expect.objectContaining({ title: 'Error', text: 'No tenés saldo suficiente.' })]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  // Only the lost connection gets the offline text; a bare 500 and an unreadable body share the
  // general one.
  it.each([
    ['no connection', { error: new TypeError('Network request failed') }, 'Não conseguimos conectar ao servidor. Verifique sua conexão com a internet.'],
    ['a 500 without a message', { status: 500, json: {} }, 'Não conseguimos pedir seu adiantamento. Tente de novo.'],
    ['an answer that is not JSON', { text: '<html></html>' }, 'Não conseguimos pedir seu adiantamento. Tente de novo.'],
  ])('a failure with nothing on screen (%s) is told in a toast', async (_name, answer, text) => {
    world.http.answer(answer);
    const { overlay } = await renderWithApp(<AdvancePage />, { locale: 'pt_BR' });
    expect(screen.getByText('Solicitar adiantamento')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('advance-request'));
    await settle();
    expect(overlay.dialogs).toEqual([]);
    expect(failure).toHaveBeenCalledWith(text);
    expect(success).not.toHaveBeenCalled();
  });
});
