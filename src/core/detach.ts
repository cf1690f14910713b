// Work started without waiting for it (a poll, a send, a refresh that nobody awaits) goes through
// `detach`: its failure is logged under the name given and handed to the error route as an
// uncaught error, so no rejection is ever left unhandled.

import { reportUncaughtError } from './error_reporting';
import { describeError, logger } from './logger';
import { setDetachFailureRoute, watchDetached } from '../platform/detach';

/** Starts nothing: takes a promise (or a function giving one) already under way and watches it. */
export function detach(what: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
  watchDetached(what, work, failed);
}

function failed(what: string, error: unknown): void {
  logger.warn(`${what} failed`, describeError(error));
  reportUncaughtError(error);
}

/** Start-up: the platform ports' work started without waiting fails the same way. */
export function routePlatformDetachFailures(): void {
  setDetachFailureRoute(failed);
}
