// The start-up as the platform and the backend see it: the entry registered at once, the root
// shown only once every step has run, and a framework error after start-up captured by the
// crash reporter first and then posted to the backend's log with the facts read during start-up.
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';

import { defaultServerUrl } from './config';
import { reportFrameworkError as handOver } from './core/error_reporting';
import { fakeHttp, type HttpFake } from './core/http_fake';
import { crashReporter } from './platform/crash_reporter';
import { devicePlatform } from './platform/device';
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
  it('shows nothing until every step has run: a failing step ends it, the next start shows the root', async () => {
    jest.useFakeTimers();
    http.answerUrl(COUNTRIES, { json: { response: [{ id: 'ar', description: 'Argentina' }] } });
    const Entry = registeredEntry();
    await render(React.createElement(Entry));
    expect(screen.toJSON()).toBeNull();

    jest.spyOn(devicePlatform, 'deviceRecord').mockRejectedValueOnce(new Error('no device record'));
    await act(async () => {
      await expect(main()).rejects.toThrow('no device record');
    });
    expect(screen.toJSON()).toBeNull();
    expect(http.requests).toEqual([]);

    await act(async () => {
      await main();
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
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

  it.each([
    ['a render failure caught by a boundary', () => render(React.createElement(ErrorBoundary, null, React.createElement(Broken)))],
    ['a failure a screen hands over', () => act(async () => handOver(new TypeError('the stop card could not be drawn')))],
  ])('%s goes to the crash reporter, then to the backend log with the start-up facts', async (_name, fail) => {
    await main();
    let captured: () => void = () => {};
    const capture = jest
      .spyOn(crashReporter, 'captureException')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (captured = resolve)));
    http.answerUrl(LOG, { json: {} });

    await fail();
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'the stop card could not be drawn' }));
    // The backend hears of it only once the capture is done.
    expect(http.requests).toEqual([]);
    await act(async () => captured());

    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['POST', LOG]]);
    const report = JSON.parse(http.last.body ?? '') as Record<string, unknown>;
    expect(Object.keys(report)).toEqual(['stack', 'exception', 'library', 'version', 'os', 'device', 'model', 'partner']);
    expect(report).toEqual({
      stack: expect.stringContaining('the stop card could not be drawn'),
      exception: 'TypeError: the stop card could not be drawn',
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
