// A backend answer whose status is not 200: the operation fails with the status itself.

import { RequestError } from './request_error';

export class HttpStatusError extends RequestError {
  readonly kind = 'status';

  /**
   * @param reason the backend's own words when it refused the request and said why (a 4xx whose
   * body carries an "error" or "message" text); kept out of the message, which goes to logs.
   */
  constructor(
    readonly status: number,
    readonly reason?: string,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export function isHttpStatusError(error: unknown, status?: number): error is HttpStatusError {
  return error instanceof HttpStatusError && (status === undefined || error.status === status);
}
