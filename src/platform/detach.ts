// Work a platform piece starts without waiting for it (a frame read, a map source update). Ports
// stand below the app's error route, so the start-up hands that route in; until it has, a failure
// only goes to the ports' log. Either way no rejection is left unhandled.

import { platformLog } from './log';

export type DetachFailureRoute = (what: string, error: unknown) => void;

let route: DetachFailureRoute = (what, error) => platformLog.warn(`${what} failed`, error);

/**
 * Watches work already under way (or started by `work()`): a failure, thrown or rejected, goes to
 * `onFailure`. The one way of the app and its ports to start work without waiting for it.
 */
export function watchDetached(
  what: string,
  work: Promise<unknown> | (() => Promise<unknown>),
  onFailure: DetachFailureRoute,
): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (e) {
    onFailure(what, e);
    return;
  }
  promise.then(
    () => undefined,
    (e: unknown) => onFailure(what, e),
  );
}

/** Watches work already under way (or started by `work()`); its failure goes to the route. */
export function detach(what: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
  watchDetached(what, work, failed);
}

function failed(what: string, error: unknown): void {
  try {
    route(what, error);
  } catch {
    // the route never fails the work's owner
  }
}

/** Start-up: where the ports' failures go from now on. Returns a function that puts the last one back. */
export function setDetachFailureRoute(next: DetachFailureRoute): () => void {
  const previous = route;
  route = next;
  return () => {
    route = previous;
  };
}
