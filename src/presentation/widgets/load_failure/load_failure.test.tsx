/*
 * Runs `useLoadNotice` and `LoadFailureWidget` over a live query on a fake clock, checking when a
 * failure is told, in which words, and how the retry button behaves meanwhile. The screen tests
 * draw `Probe` over a load from `controlledLoad`, answer its calls through `settle` and let the
 * pauses pass through `advance`. The order matters: a pause starts only once the rejection before
 * it has been settled, and `calls[n]` exists only after the load has been called n + 1 times. The
 * retry pauses and the failure kinds are also checked by themselves, with nothing drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Text } from 'react-native';

import { HttpStatusError } from '../../../core/http_status_error';
import { JsonFormatError } from '../../../core/json';
import { BadDataError, NetworkError, RequestTimeoutError } from '../../../core/request_error';
import { renderWithApp } from '../../testing/render_app';
import { failureKind } from '../../failures';
import { LoadFailureWidget } from './load_failure_widget';
import { retryDelayMs } from '../../../core/server_data';
import { useLoadNotice } from './load_notice';

// The retry pauses pass only when `advance` moves the clock, so a wait of 120 s costs no real time
// and its edges can be checked to the millisecond.
jest.useFakeTimers();

/** A load whose calls the test answers one by one. */
function controlledLoad() {
  // In call order: the promise's executor runs at once, so `calls[0]` is there as soon as the
  // first load has started.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/**
 * Given to both the query and the notice: the retry cancels by this exact key, so a different one
 * there would leave the running pause alone. Being a constant, it also keeps `retry` the same
 * function between draws.
 */
const KEY = ['probe'] as const;

const AT_ONCE = { tellAtOnce: true } as const;

function Probe({ load, atOnce = false }: { load: () => Promise<string>; atOnce?: boolean }) {
  // No retry policy is set here, so the pauses under test come from the app's query client. With
  // `gcTime: 0` an answer is not kept under the shared key once `Probe` is gone.
  const query = useQuery({ queryKey: KEY, queryFn: load, gcTime: 0 });
  const notice = useLoadNotice(query, KEY, atOnce ? AT_ONCE : undefined);
  // The notice takes the place of the probe text, so finding `probe` in a test also means that no
  // failure is being told.
  if (notice.shown) return <LoadFailureWidget error={notice.error} onRetry={notice.retry} retrying={notice.retrying} />;
  return <Text testID="probe">{query.data !== undefined ? `value:${query.data}` : 'none'}</Text>;
}

/**
 * Timers that fall due run inside `act`, and the extra microtask turn lets promise callbacks they
 * queued go on before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Answers a pending load, then gives its promise callbacks a turn, so that the query has taken in
 * the result before the next expectation.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

describe('retry schedule and failure kinds', () => {
  // The pause doubles from 2 s. The sixth would be 64 s and is held at 60 s, and 40 failures still
  // give 60 s.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [5, 32_000],
    [6, 60_000],
    [40, 60_000],
  ])('after %i failures the pause is %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });

  it.each<[string, string, unknown]>([
    ['a non-200 status', 'server', new HttpStatusError(500)],
    ['a body that is not JSON', 'badAnswer', new SyntaxError('Unexpected token <')],
    ['a record with a wrong member', 'badAnswer', new JsonFormatError('response', 'expected a list')],
    ['an unreadable answer', 'badAnswer', new BadDataError('response', 'expected a list')],
    ['no connection', 'offline', new NetworkError(new TypeError('Failed to fetch'))],
    ['a timeout', 'offline', new RequestTimeoutError(30_000)],
  ])('%s is told as %s', (_name, kind, error) => {
    expect(failureKind(error)).toBe(kind);
  });
});

describe('useLoadNotice over a screen query', () => {
  it('keeps the first view through the quick retry, then tells the failure in the partner language and retries by itself', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />, { locale: 'pt_BR' });
    expect(load).toHaveBeenCalledTimes(1);
    // One failure is below the two that the notice waits for by default, so the probe keeps its
    // first text.
    await settle(() => calls[0].reject(new TypeError('Network request failed')));
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    // The first retry comes 2 s after the failure, before the partner has been told anything.
    await advance(1_999);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second failure in a row brings the notice, in Portuguese because of the locale given
    // above.
    await settle(() => calls[1].reject(new TypeError('Network request failed')));
    expect(screen.getByText('Não conseguimos conectar ao servidor. Verifique sua conexão com a internet.')).toBeTruthy();
    expect(screen.getByText('Tentar de novo')).toBeTruthy();
    // Then after 4 s, 8 s …; the button stays usable during the pauses.
    await advance(3_999);
    expect(load).toHaveBeenCalledTimes(2);
    // A pause of the client's own retries does not make the button busy; only a retry asked for by
    // a press does.
    expect(screen.getByTestId('load-failure-retry')).not.toBeDisabled();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(3);
    // A different error on the third failure replaces the one told, so the text changes from the
    // connection to the server.
    await settle(() => calls[2].reject(new HttpStatusError(503)));
    expect(screen.getByText('O servidor não conseguiu responder. Tente de novo em alguns minutos.')).toBeTruthy();
    // Three failures in a row make this pause 8 s.
    await advance(8_000);
    expect(load).toHaveBeenCalledTimes(4);
    await settle(() => calls[3].resolve('ok'));
    expect(screen.getByTestId('probe')).toHaveTextContent('value:ok');
    // Nothing more is tried once a load has succeeded.
    await advance(120_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('the retry button tries at once, in place of the pause, and waits while its request runs', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new SyntaxError('not JSON')));
    await advance(2_000);
    await settle(() => calls[1].reject(new SyntaxError('not JSON')));
    expect(screen.getByText('El servidor envió una respuesta que no se puede leer.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('load-failure-retry'));
    // Moves no time: it only lets the cancel and the new load started by the press get through,
    // well before the 4 s pause would end.
    await advance(0);
    expect(load).toHaveBeenCalledTimes(3);
    // Still told, the button waiting for the answer.
    expect(screen.getByTestId('load-failure-retry')).toBeDisabled();
    // The pause that was running is gone: nothing more is asked before this answer.
    await advance(10_000);
    expect(load).toHaveBeenCalledTimes(3);
    // The answer clears both the notice and the pressed state, so the probe text is back.
    await settle(() => calls[2].resolve('fine'));
    expect(screen.getByTestId('probe')).toHaveTextContent('value:fine');
  });

  it('a failure cured by the quick retry is never shown', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new TypeError('offline')));
    await advance(2_000);
    await settle(() => calls[1].resolve('late but fine'));
    // Long enough for a late notice to appear, had the first failure left one behind.
    await advance(10_000);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByTestId('probe')).toHaveTextContent('value:late but fine');
  });

  it('stops retrying when the screen closes', async () => {
    const { load, calls } = controlledLoad();
    const { unmount } = await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new TypeError('offline')));
    await act(async () => unmount());
    // The closed screen had a retry waiting 2 s ahead; the count staying at 1 shows that it was
    // dropped.
    await advance(120_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the retry button waits through its own quick retry: busy until that fails too, then usable again', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new HttpStatusError(500)));
    await advance(2_000);
    await settle(() => calls[1].reject(new HttpStatusError(500)));
    // A function, so that each check reads the button as it is drawn at that moment.
    const busy = () => screen.getByTestId('load-failure-retry').props.accessibilityState.busy as boolean;
    expect(busy()).toBe(false);
    await fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(busy()).toBe(true);
    // Its request fails at once (no backend): still trying, the quick retry 2 s on.
    await settle(() => calls[2].reject(new HttpStatusError(500)));
    expect(busy()).toBe(true);
    // The press began a new run of failures, so its first pause is 2 s again and not the 8 s that
    // would follow a third failure in a row.
    await advance(2_000);
    expect(load).toHaveBeenCalledTimes(4);
    // The second failure of the pressed run settles it: the button is free again while the notice
    // stays, as there is still no data.
    await settle(() => calls[3].reject(new HttpStatusError(500)));
    expect(busy()).toBe(false);
    expect(screen.getByTestId('load-failure')).toBeTruthy();
  });

  it('"tell at once": the first failure is told at once, the quick retry running behind it', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} atOnce />);
    // With `tellAtOnce` the notice starts from a failure count of 1, so this rejection is enough.
    await settle(() => calls[0].reject(new TypeError('Network request failed')));
    expect(screen.getByText('No pudimos conectarnos con el servidor. Revisá tu conexión a internet.')).toBeTruthy();
    await advance(2_000);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => calls[1].resolve('back'));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByTestId('probe')).toHaveTextContent('value:back');
  });
});
