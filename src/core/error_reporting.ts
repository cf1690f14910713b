// Where failures that happen outside any caller's reach (a dialog that cannot be built from a
// malformed answer, work started without waiting) are sent. The app root wires the real
// handler (crash reporter, then the backend's log endpoint); until then they are logged.

import { logger } from './logger';

export type FrameworkErrorHandler = (error: unknown) => void;

function logOnly(error: unknown): void {
  logger.error('Unreported framework error', error);
}

let handler: FrameworkErrorHandler = logOnly;

/** Sends an error to the framework-error reporting; never throws. */
export function reportFrameworkError(error: unknown): void {
  try {
    handler(error);
  } catch (e) {
    logOnly(e);
  }
}

/** Installs the handler; returns a function that puts the previous one back. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}
