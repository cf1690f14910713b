// Error routing, the app's one reporter. A framework error (a render failure caught by an error
// boundary, an error thrown by a press handler, or a failure a screen or service hands over as
// one) goes first to the crash reporter, then to the backend's log endpoint. Uncaught errors and
// unhandled rejections reach the crash reporter only. Until start-up has wired both, errors are
// only logged.
//
// Each kind of failure is reported once per run: a backend that cannot be reached fails every
// poll and every position send, and one report of it says all there is to say. Later failures of
// a kind already reported are only logged.

import type { CrashReporter } from '../platform/crash_reporter/types';
import { HttpStatusError } from './http_status_error';
import { JsonFormatError } from './json';
import { describeError, logger, redactText } from './logger';
import { BadDataError, RequestError } from './request_error';

export interface FrameworkErrorDetails {
  stack: string | null;
  exception: string | null;
  library: string | null;
}

type BackendReport = (details: FrameworkErrorDetails) => void;
export type FrameworkErrorHandler = (error: unknown) => void;

let reporter: CrashReporter | null = null;
let backendReport: BackendReport | null = null;
/** Tests: takes the place of the whole route for framework errors. */
let replacement: FrameworkErrorHandler | null = null;
/** The kinds of failure each destination has heard of in this run. */
const reportedToCrashReporter = new Set<string>();
const reportedToBackend = new Set<string>();

/**
 * What makes two failures the same for reporting: a backend failure by its kind (network,
 * timeout, the status code, the member of an unreadable answer), anything else by its name and
 * message with personal data blanked out.
 */
export function failureKey(error: unknown): string {
  if (error instanceof HttpStatusError) return `status ${error.status}`;
  if (error instanceof BadDataError || error instanceof JsonFormatError) return `data ${redactText(error.key ?? '')}`;
  if (error instanceof RequestError) return error.kind;
  if (error instanceof Error) return `${error.name}: ${redactText(error.message)}`;
  return describeError(error);
}

/** True the first time `key` comes to this destination (which then counts it as reported). */
function firstFor(destination: Set<string>, key: string): boolean {
  if (destination.has(key)) return false;
  destination.add(key);
  return true;
}

function keyOf(error: unknown): string {
  try {
    return failureKey(error);
  } catch {
    return errorText(error);
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** Step 7 of the start-up: the hook that reports framework errors to the backend. */
export function installFrameworkErrorHook(report: BackendReport): void {
  backendReport = report;
}

/** Step 8: the crash reporter chains itself in front of the framework hook. */
export function attachCrashReporter(r: CrashReporter): void {
  reporter = r;
}

/**
 * A framework error: crash reporter first, then (once captured) the backend report, which is
 * fired and forgotten. Returns at once and never fails.
 */
export function reportFrameworkError(error: unknown, library: string | null = 'react'): void {
  if (replacement) {
    try {
      replacement(error);
    } catch (e) {
      logger.error('Framework error handler failed', errorText(e));
    }
    return;
  }
  route(error, library).catch(() => undefined);
}

async function route(error: unknown, library: string | null): Promise<void> {
  const key = keyOf(error);
  const capture = reporter !== null && firstFor(reportedToCrashReporter, key);
  const report = backendReport !== null && firstFor(reportedToBackend, key);
  const heardBefore = (reporter !== null || backendReport !== null) && !capture && !report;
  logger.error(heardBefore ? 'Framework error, reported before' : 'Framework error', errorText(error));
  try {
    if (capture) await reporter?.captureException(error);
  } catch (e) {
    logger.error('Crash reporter failed', errorText(e));
  }
  if (!report) return;
  try {
    backendReport?.({ stack: stackOf(error), exception: errorText(error), library });
  } catch {
    // the report's own failures are ignored
  }
}

/** Uncaught errors and unhandled promise rejections: the crash reporter only. */
export function reportUncaughtError(error: unknown): void {
  if (reporter !== null && !firstFor(reportedToCrashReporter, keyOf(error))) {
    logger.error('Uncaught error, reported before', errorText(error));
    return;
  }
  logger.error('Uncaught error', errorText(error));
  reporter?.captureException(error).catch(() => undefined);
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Routes the platform's uncaught errors and rejections to the crash reporter. */
export function installGlobalHandlers(): void {
  const g = globalThis as typeof globalThis & {
    ErrorUtils?: ErrorUtilsLike;
    addEventListener?: (type: string, fn: (e: unknown) => void) => void;
    window?: unknown;
  };
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    // The app keeps running after an error that escaped a timer, a callback or a promise: it
    // goes to the crash reporter only. Development builds still show the platform's error box.
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      reportUncaughtError(error);
      if (typeof __DEV__ !== 'undefined' && __DEV__) previous(error, isFatal);
    });
  }
  if (typeof g.window !== 'undefined' && typeof g.addEventListener === 'function') {
    g.addEventListener('error', (e) => reportUncaughtError((e as { error?: unknown }).error ?? e));
    g.addEventListener('unhandledrejection', (e) => reportUncaughtError((e as { reason?: unknown }).reason));
  }
}

/** Tests: replaces the route for framework errors; returns a function that puts it back. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): () => void {
  const previous = replacement;
  replacement = next;
  return () => {
    replacement = previous;
  };
}

/** Tests only. */
export function resetErrorRoutingForTests(): void {
  reporter = null;
  backendReport = null;
  replacement = null;
  reportedToCrashReporter.clear();
  reportedToBackend.clear();
}
