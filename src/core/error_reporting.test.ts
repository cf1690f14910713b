/*
 * Follows errors through the routing module with a recording crash reporter and a recording
 * backend hook. Framework errors pass through an async route, so those tests wait for `settle`
 * before reading the records; uncaught errors are checked without waiting. The routing module
 * keeps its reporter, hook and replacement in module variables, which is why each test begins from
 * a reset. The last suite swaps the platform's `ErrorUtils` and `__DEV__` globals and calls the
 * installed handler by hand.
 */
import { errorRouteSettled as settle, recordErrorRoute } from './error_reporting_fake';
import {
  installFrameworkErrorHook,
  reportFrameworkError,
  reportUncaughtError,
  resetErrorRoutingForTests,
  setFrameworkErrorHandler,
  type FrameworkErrorDetails,
} from './error_reporting';
import { FakeCrashReporter } from '../platform/crash_reporter/fake';

describe('error routing', () => {
  let order: string[];
  let reports: FrameworkErrorDetails[];
  let crash: FakeCrashReporter;

  beforeEach(() => {
    ({ order, reports, crash } = recordErrorRoute());
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('sends a framework error to the crash reporter first, then to the backend', async () => {
    const error = new TypeError('boom');
    reportFrameworkError(error, 'react');
    await settle();
    expect(order).toEqual(['crash-reporter', 'backend']);
    expect(crash.captured).toEqual([error]);
    expect(reports[0]).toEqual({ stack: error.stack, exception: 'TypeError: boom', library: 'react' });
  });

  it('still reports to the backend when the crash reporter is off', async () => {
    // Drops the reporter wired in `beforeEach`; the hook goes with it and has to be installed
    // again.
    resetErrorRoutingForTests();
    installFrameworkErrorHook((d) => reports.push(d));
    reportFrameworkError('plain text failure', null);
    await settle();
    expect(reports).toEqual([{ stack: null, exception: 'plain text failure', library: null }]);
  });

  it('never fails, even when the crash reporter does, and still reports to the backend', async () => {
    // The rejection is caught inside the route, before the backend step, so the report still goes
    // out.
    crash.captureException = () => Promise.reject(new Error('reporter down'));
    expect(() => reportFrameworkError(new Error('boom'))).not.toThrow();
    await settle();
    expect(reports).toEqual([expect.objectContaining({ exception: 'Error: boom', library: 'react' })]);
  });

  it('lets a test take the place of the whole route', async () => {
    const seen: unknown[] = [];
    const restore = setFrameworkErrorHandler((e) => seen.push(e));
    reportFrameworkError('handed over');
    // Puts back the previous replacement, null here, so the next error takes the normal route
    // again.
    restore();
    reportFrameworkError('reported');
    await settle();
    expect(seen).toEqual(['handed over']);
    expect(reports.map((r) => r.exception)).toEqual(['reported']);
  });

  it('keeps uncaught errors away from the backend', () => {
    // `captureException` is called before this returns, so the order can be read at once.
    reportUncaughtError(new Error('late'));
    expect(order).toEqual(['crash-reporter']);
    expect(reports).toEqual([]);
  });
});

describe('uncaught errors on phones', () => {
  const g = globalThis as typeof globalThis & { ErrorUtils?: unknown; __DEV__?: boolean };
  let saved: unknown;
  let savedDev: boolean | undefined;
  beforeEach(() => {
    saved = g.ErrorUtils;
    savedDev = g.__DEV__;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    g.ErrorUtils = saved;
    g.__DEV__ = savedDev;
    jest.restoreAllMocks();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('go to the crash reporter; the platform handler runs only in development (dev %s)', (dev, platformCalls) => {
    const { installGlobalHandlers, attachCrashReporter, resetErrorRoutingForTests } = jest.requireActual<
      typeof import('./error_reporting')
    >('./error_reporting');
    resetErrorRoutingForTests();
    const crash = new FakeCrashReporter();
    attachCrashReporter(crash);
    const platform = jest.fn();
    let handler: ((e: unknown, fatal?: boolean) => void) | null = null;
    // `setGlobalHandler` keeps the handler so the test can call it; `platform` plays the handler
    // that was there before.
    g.ErrorUtils = { getGlobalHandler: () => platform, setGlobalHandler: (h: typeof handler) => (handler = h) };
    // Read when the handler runs, not when it is installed.
    g.__DEV__ = dev;
    installGlobalHandlers();
    const error = new Error('thrown in a timer');
    handler!(error, true);
    expect(crash.captured).toEqual([error]);
    expect(platform).toHaveBeenCalledTimes(platformCalls);
  });
});
