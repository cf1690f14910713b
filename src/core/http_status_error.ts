// A backend answer whose status is not 200: the operation fails with the status itself.

import type { JsonValue } from './json_types';
import { RequestError } from './request_error';

export class HttpStatusError extends RequestError {
  readonly kind = 'status';

  /**
   * `answer`: the refusal's parsed body, when it was read before the status was tested (a screen
   * may show the backend's reason from it). It stays out of the message: it may hold personal data.
   */
  constructor(
    readonly status: number,
    readonly answer?: JsonValue,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export function isHttpStatusError(error: unknown, status?: number): error is HttpStatusError {
  return error instanceof HttpStatusError && (status === undefined || error.status === status);
}
