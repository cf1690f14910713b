/*
 * Drives the error route with recording fakes and checks who hears of a failure, in what order and
 * how often. The route and its sets of already reported kinds are module state, so the first two
 * blocks rewire them through `recordErrorRoute` before each test. A framework error reaches the
 * backend only after the awaited capture, so tests that look at backend reports call `settle`
 * first; uncaught errors are captured within the call and can be checked at once. The last block
 * installs the phone handlers against a stubbed `ErrorUtils`.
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
import { HttpStatusError } from './http_status_error';
import { JsonFormatError } from './json';
import { captureLog } from './logger';
import { BadDataError, NetworkError, RequestTimeoutError } from './request_error';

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
    // Drops both destinations wired by `beforeEach`; only the backend is put back, so the reporter
    // stays null and the route skips the capture. The plain string then has no stack to send, and
    // the explicit null replaces the default library "react".
    resetErrorRoutingForTests();
    installFrameworkErrorHook((d) => reports.push(d));
    reportFrameworkError('plain text failure', null);
    await settle();
    expect(reports).toEqual([{ stack: null, exception: 'plain text failure', library: null }]);
  });

  it('never fails, even when the crash reporter does, and still reports to the backend', async () => {
    // The rejection is caught and logged around the capture alone, so the route carries on to the
    // backend report.
    crash.captureException = () => Promise.reject(new Error('reporter down'));
    expect(() => reportFrameworkError(new Error('boom'))).not.toThrow();
    await settle();
    expect(reports).toEqual([expect.objectContaining({ exception: 'Error: boom', library: 'react' })]);
  });

  it('lets a test take the place of the whole route', async () => {
    const seen: unknown[] = [];
    // While the replacement is set, `reportFrameworkError` returns before the route starts, so
    // "handed over" reaches neither destination and is not counted as reported.
    const restore = setFrameworkErrorHandler((e) => seen.push(e));
    reportFrameworkError('handed over');
    restore();
    reportFrameworkError('reported');
    await settle();
    expect(seen).toEqual(['handed over']);
    expect(reports.map((r) => r.exception)).toEqual(['reported']);
  });

  it('keeps uncaught errors away from the backend', () => {
    reportUncaughtError(new Error('late'));
    expect(order).toEqual(['crash-reporter']);
    expect(reports).toEqual([]);
  });
});

describe('each kind of failure is reported once per run', () => {
  let reports: FrameworkErrorDetails[];
  let crash: FakeCrashReporter;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    // A fresh route matters here: the first block already reported "TypeError: boom", and with
    // that key still stored a later test using the same error would find nothing sent.
    ({ reports, crash } = recordErrorRoute());
    log = captureLog();
  });
  afterEach(() => log.restore());

  // Makes a new object on each call, so a repeat can be recognised only by its failure key, not by
  // identity.
  const offline = () => new NetworkError(new TypeError('Network request failed'));
  // Each row: the failures in the order they happen, and which of them reach the crash reporter.
  it.each<[string, unknown[], number[]]>([
    ['two network errors', [offline(), new NetworkError(new TypeError('Failed to fetch'))], [0]],
    ['a network error, then a timeout', [offline(), new RequestTimeoutError(30_000)], [0, 1]],
    ['status 500, then 502', [new HttpStatusError(500), new HttpStatusError(502)], [0, 1]],
    ['status 500 twice', [new HttpStatusError(500), new HttpStatusError(500)], [0]],
    ['unreadable answers at one member twice, then at another', [new BadDataError('route', 'x'), new JsonFormatError('route', 'y'), new BadDataError('pins', 'x')], [0, 2]],
    ['one error with another e-mail address in its text', [new TypeError('no user ana@mail.com'), new TypeError('no user bo@mail.com')], [0]],
    ['errors of one name with different messages', [new TypeError('a is undefined'), new TypeError('b is undefined')], [0, 1]],
  ])('%s', (_name, errors, reportedOnes) => {
    for (const e of errors) reportUncaughtError(e);
    expect(crash.captured).toEqual(reportedOnes.map((i) => errors[i]));
    // Each failure held back must still leave its own log line: three failures with two captured
    // give 3 - 2 = 1.
    expect(log.texts().filter((t) => t.startsWith('Uncaught error, reported before'))).toHaveLength(errors.length - reportedOnes.length);
  });

  it('the same framework error twice: one crash report, one backend report, both lines logged', async () => {
    reportFrameworkError(new TypeError('the stop card could not be drawn'));
    await settle();
    reportFrameworkError(new TypeError('the stop card could not be drawn'));
    await settle();
    expect(crash.captured).toHaveLength(1);
    expect(reports).toHaveLength(1);
    // The prefix matches both the first line and the repeat, which reads "Framework error,
    // reported before".
    expect(log.texts().filter((t) => t.startsWith('Framework error'))).toHaveLength(2);
  });

  // Each destination keeps its own set of keys. The uncaught error marks only the crash
  // reporter's, so the framework error is not captured again but is still new to the backend.
  it('an uncaught error does not keep the same failure, met later by the framework, from the backend', async () => {
    reportUncaughtError(new TypeError('boom'));
    reportFrameworkError(new TypeError('boom'));
    await settle();
    expect(crash.captured).toHaveLength(1);
    expect(reports.map((r) => r.exception)).toEqual(['TypeError: boom']);
  });

  it('a failure met before the reporter is up is reported once it is', () => {
    resetErrorRoutingForTests();
    reportUncaughtError(offline());
    const late = recordErrorRoute();
    reportUncaughtError(offline());
    expect(late.crash.captured).toHaveLength(1);
  });
});

describe('uncaught errors on phones', () => {
  const g = globalThis as typeof globalThis & { ErrorUtils?: unknown; __DEV__?: boolean };
  let saved: unknown;
  let savedDev: boolean | undefined;
  beforeEach(() => {
    // The handlers are installed through real globals, so their values are saved here and put back
    // afterwards; otherwise the stub and the development flag would leak into later tests.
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
    // Takes the real module even if a mock is registered for it. All three functions come from
    // this one instance, so the reset, the attached reporter and the installed handler share the
    // same state.
    const { installGlobalHandlers, attachCrashReporter, resetErrorRoutingForTests } = jest.requireActual<
      typeof import('./error_reporting')
    >('./error_reporting');
    resetErrorRoutingForTests();
    const crash = new FakeCrashReporter();
    attachCrashReporter(crash);
    const platform = jest.fn();
    let handler: ((e: unknown, fatal?: boolean) => void) | null = null;
    // Must be in place before `installGlobalHandlers`, which reads the previous handler once and
    // keeps it. The stub hands out `platform` as that handler and stores the new one in `handler`,
    // so the test can call it directly.
    g.ErrorUtils = { getGlobalHandler: () => platform, setGlobalHandler: (h: typeof handler) => (handler = h) };
    g.__DEV__ = dev;
    installGlobalHandlers();
    const error = new Error('thrown in a timer');
    handler!(error, true);
    expect(crash.captured).toEqual([error]);
    // `__DEV__` is read when an error arrives, not at installation; with false the error stops at
    // the crash reporter and `platform` is not called.
    expect(platform).toHaveBeenCalledTimes(platformCalls);
  });
});
