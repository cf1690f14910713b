// A backend answer whose status is not 200: the operation fails with the status itself.

import type { JsonValue } from './json_types';
import { RequestError } from './request_error';

export class HttpStatusError extends RequestError {
  readonly kind = 'status';

  /**
   * @param reason the backend's own words when it refused the request and said why (a 4xx whose
   * body carries an "error" or "message" text); kept out of the message, which goes to logs.
   * @param answer the refusal's parsed body, when it was read before the status was tested (a
   * screen may show more of it, such as the labels a batch start refused). It stays out of the
   * message too: it may hold personal data.
   */
  constructor(
    readonly status: number,
    readonly reason?: string,
    readonly answer?: JsonValue,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export function isHttpStatusError(error: unknown, status?: number): error is HttpStatusError {
  return error instanceof HttpStatusError && (status === undefined || error.status === status);
}
