// The start-up as the platform and the backend see it: the entry registered at once, the root
// shown only once every step has run (a step that fails shows why, with a retry that goes on
// from there), and a framework error after start-up captured by the crash reporter first and
// then posted to the backend's log with the facts read during start-up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';

import { defaultServerUrl } from './config';
import { reportFrameworkError as handOver } from './core/error_reporting';
import { fakeHttp, type HttpFake } from './core/http_fake';
import { crashReporter } from './platform/crash_reporter';
import type { FakeCrashReporter } from './platform/crash_reporter/fake';
import { pushMessaging } from './platform/push';
import { ErrorBoundary } from './presentation/error_boundary';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'es', regionCode: 'ES' }] }));
// The platform ports, as their fakes: an Android phone, a crash reporter that records.
jest.mock('./platform/device', () => {
  const { FakeDevicePlatform } = jest.requireActual<typeof import('./platform/device/fake')>('./platform/device/fake');
  return { devicePlatform: new FakeDevicePlatform() };
});
jest.mock('./platform/crash_reporter', () => {
  const { FakeCrashReporter } = jest.requireActual<typeof import('./platform/crash_reporter/fake')>(
    './platform/crash_reporter/fake',
  );
  return { crashReporter: new FakeCrashReporter() };
});

// Loading the module registers the entry, as the bundle does on a phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./main') as typeof import('./main');

const COUNTRIES = `${defaultServerUrl}/1/partner/countries`;
const LOG = `${defaultServerUrl}/discord/log`;

function registeredEntry(): React.ComponentType {
  const register = registerRootComponent as jest.Mock;
  expect(register).toHaveBeenCalledTimes(1);
  return register.mock.calls[0][0] as React.ComponentType;
}

let http: HttpFake;
beforeEach(() => {
  http = fakeHttp();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('a step that fails shows why with a retry, reported once; the retry goes on from that step to the first screen', async () => {
    jest.useFakeTimers();
    http.answerUrl(COUNTRIES, { json: { response: [{ id: 'ar', description: 'Argentina' }] } });
    const Entry = registeredEntry();
    await render(React.createElement(Entry));
    expect(screen.toJSON()).toBeNull();

    // The preferences store cannot be read: the failure shows in the device's language, with
    // a retry, and reaches the crash reporter once it is up (once, however often it recurs).
    const pushStart = jest.spyOn(pushMessaging, 'initialize');
    const unreadable = jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockRejectedValueOnce(new Error('storage unreadable'))
      .mockRejectedValueOnce(new Error('storage unreadable'));
    await act(async () => {
      await main();
    });
    expect(await screen.findByText('No pudimos abrir la aplicación.')).toBeTruthy();
    expect(screen.getByText('Si vuelve a pasar, revisá que el teléfono tenga espacio libre.')).toBeTruthy();
    expect(http.requests).toEqual([]);
    const captured = () => (crashReporter as FakeCrashReporter).captured.map((e) => (e as Error).message);
    expect(captured()).toEqual(['storage unreadable']);

    // A retry that fails again leaves the failure on screen and files no second report.
    await fireEvent.press(screen.getByTestId('start-failure-card-retry'));
    await waitFor(() => expect(unreadable).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('start-failure-card-retry')).toBeEnabled();
    expect(captured()).toEqual(['storage unreadable']);

    // The next retry reads the store and goes on from there to the root.
    await fireEvent.press(screen.getByTestId('start-failure-card-retry'));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(unreadable).toHaveBeenCalledTimes(3);
    // The steps before the failed one ran once.
    expect(pushStart).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    // Nobody signed in: the country grid, in the device's language.
    expect(await screen.findByTestId('country-ar')).toBeTruthy();
    expect(screen.getByText('¡Bienvenido!')).toBeTruthy();
  });

  function Broken(): React.ReactElement {
    throw new TypeError('the stop card could not be drawn');
  }

  // Each kind of failure is reported once per run: the two cases fail differently.
  it.each([
    ['a render failure caught by a boundary', 'the stop card could not be drawn', () => render(React.createElement(ErrorBoundary, null, React.createElement(Broken)))],
    ['a failure a screen hands over', 'the stop card could not be sent', () => act(async () => handOver(new TypeError('the stop card could not be sent')))],
  ])('%s goes to the crash reporter, then to the backend log with the start-up facts', async (_name, message, fail) => {
    await main();
    let captured: () => void = () => {};
    const capture = jest
      .spyOn(crashReporter, 'captureException')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (captured = resolve)));
    http.answerUrl(LOG, { json: {} });

    await fail();
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message }));
    // The backend hears of it only once the capture is done.
    expect(http.requests).toEqual([]);
    await act(async () => captured());

    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['POST', LOG]]);
    const report = JSON.parse(http.last.body ?? '') as Record<string, unknown>;
    expect(Object.keys(report)).toEqual(['stack', 'exception', 'library', 'version', 'os', 'device', 'model', 'partner']);
    expect(report).toEqual({
      stack: expect.stringContaining(message),
      exception: `TypeError: ${message}`,
      library: 'react',
      version: '1.2.3',
      os: 'Android SDK: 29 (10)',
      device: 'starlte',
      model: 'SM-G960F',
      // nobody signed in yet
      partner: null,
    });
  });
});
