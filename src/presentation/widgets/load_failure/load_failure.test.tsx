import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HttpStatusError } from '../../../core/http_status_error';
import { JsonFormatError } from '../../../core/json';
import { BadDataError, NetworkError, RequestTimeoutError } from '../../../core/request_error';
import { renderWithApp } from '../../testing/render_app';
import { failureKind } from '../../failures';
import { LoadFailureWidget } from './load_failure_widget';
import { retryDelayMs } from './retry_schedule';
import { useRetryingLoad } from './use_retrying_load';

jest.useFakeTimers();

/** A load whose calls the test answers one by one. */
function controlledLoad() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

function Probe({ load, loadKey }: { load: () => Promise<string>; loadKey?: number }) {
  const r = useRetryingLoad(load, loadKey);
  if (r.noticeShown) return <LoadFailureWidget error={r.error} onRetry={r.retry} retrying={r.loading} />;
  return (
    <Text testID="probe">
      {r.hasValue ? `value:${r.value}` : 'none'}
      {r.waitingLong ? ' slow' : ''}
    </Text>
  );
}

/** The probe under a key that each press of "next-key" changes. */
function KeyedProbe({ load }: { load: () => Promise<string> }) {
  const [key, setKey] = useState(1);
  return (
    <>
      <Pressable testID="next-key" onPress={() => setKey((k) => k + 1)} />
      <Probe load={load} loadKey={key} />
    </>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

describe('retry schedule and failure kinds', () => {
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

describe('useRetryingLoad', () => {
  it('keeps the first view for a few seconds, then tells the failure in the partner language and retries by itself', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />, { locale: 'pt_BR' });
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => calls[0].reject(new TypeError('Network request failed')));
    expect(screen.getByTestId('probe')).toHaveTextContent('none');

    // The first retry comes 2 s after the failure, before the partner has been told anything.
    await advance(2_000);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => calls[1].reject(new TypeError('Network request failed')));
    await advance(1_000);
    expect(screen.getByText('Não conseguimos conectar ao servidor. Verifique sua conexão com a internet.')).toBeTruthy();
    expect(screen.getByText('Tentar de novo')).toBeTruthy();

    // Then after 4 s, 8 s …
    await advance(2_999);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(3);
    // the notice stays while the retry runs, its button waiting
    expect(screen.getByTestId('load-failure-retry')).toBeDisabled();
    await settle(() => calls[2].reject(new HttpStatusError(503)));
    expect(screen.getByText('O servidor não conseguiu responder. Tente de novo em alguns minutos.')).toBeTruthy();
    await advance(8_000);
    expect(load).toHaveBeenCalledTimes(4);
    await settle(() => calls[3].resolve('ok'));
    expect(screen.getByTestId('probe')).toHaveTextContent('value:ok');

    // Nothing more is tried once a load has succeeded.
    await advance(120_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('the retry button tries at once and the pause goes on growing from there', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new SyntaxError('not JSON')));
    await advance(2_000);
    await settle(() => calls[1].reject(new SyntaxError('not JSON')));
    await advance(1_000);
    expect(screen.getByText('El servidor envió una respuesta que no se puede leer.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(load).toHaveBeenCalledTimes(3);
    await settle(() => calls[2].reject(new SyntaxError('not JSON')));
    // the pending 4 s pause was dropped; the next one is 8 s
    await advance(7_999);
    expect(load).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a failure cured by a quick retry is never shown', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new TypeError('offline')));
    await advance(2_000);
    await settle(() => calls[1].resolve('late but fine'));
    await advance(10_000);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByTestId('probe')).toHaveTextContent('value:late but fine');
  });

  it('says that it is still loading when the first answer is slow', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<Probe load={load} />);
    await advance(2_999);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    await advance(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('none slow');
    await settle(() => calls[0].resolve('a'));
    expect(screen.getByTestId('probe')).toHaveTextContent('value:a');
  });

  it('a new key loads again, keeps the previous value meanwhile and lets only the latest answer land', async () => {
    const { load, calls } = controlledLoad();
    await renderWithApp(<KeyedProbe load={load} />);
    await settle(() => calls[0].resolve('first'));
    await fireEvent.press(screen.getByTestId('next-key'));
    await fireEvent.press(screen.getByTestId('next-key'));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('probe')).toHaveTextContent('value:first');
    await settle(() => calls[2].resolve('third'));
    await settle(() => calls[1].resolve('second, late'));
    expect(screen.getByTestId('probe')).toHaveTextContent('value:third');
  });

  it('stops retrying when the screen closes', async () => {
    const { load, calls } = controlledLoad();
    const { unmount } = await renderWithApp(<Probe load={load} />);
    await settle(() => calls[0].reject(new TypeError('offline')));
    await act(async () => unmount());
    await advance(120_000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
