// The one error a backend call fails with. Its `kind` says what failed, so a screen can tell the
// partner the right thing (the backend refused, or it could not be reached, or it answered
// something the app cannot read) and the log can name the failure without echoing any data.
//
//   timeout  no answer within the time allowed
//   network  no connection, a refused or broken connection, the device offline
//   status   an answer whose HTTP status is not the one expected (HttpStatusError, with the code)
//   data     an answer the app cannot read: not JSON, or a member of the wrong kind (with its key)

export type RequestFailure = 'timeout' | 'network' | 'status' | 'data';

export abstract class RequestError extends Error {
  abstract readonly kind: RequestFailure;
}

/** The request was given up after `timeoutMs` without an answer. */
export class RequestTimeoutError extends RequestError {
  readonly kind = 'timeout';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The request did not reach the backend, or its answer did not arrive whole. */
export class NetworkError extends RequestError {
  readonly kind = 'network';

  constructor(cause?: unknown) {
    // The platform's own words ("Network request failed", "Failed to fetch") help in the log.
    super(`The backend could not be reached${cause instanceof Error && cause.message !== '' ? ` (${cause.message})` : ''}`, { cause });
    this.name = 'NetworkError';
  }
}

/**
 * An answer the app cannot read; `key` names the member at fault when one is known. The message
 * names the fault only, never the answer's text (it may hold personal data); the original error
 * stays in `cause`.
 */
export class BadDataError extends RequestError {
  readonly kind = 'data';

  constructor(
    readonly key: string | undefined,
    reason: string,
    cause?: unknown,
  ) {
    super(`Unreadable answer${key !== undefined ? ` at "${key}"` : ''}: ${reason}`, { cause });
    this.name = 'BadDataError';
  }
}

export function isRequestError(error: unknown, kind?: RequestFailure): error is RequestError {
  return error instanceof RequestError && (kind === undefined || error.kind === kind);
}
