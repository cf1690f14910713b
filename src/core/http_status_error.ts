// A backend answer whose status is not 200: the operation fails with the status itself.

import { RequestError } from './request_error';

export class HttpStatusError extends RequestError {
  readonly kind = 'status';

  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export function isHttpStatusError(error: unknown, status?: number): error is HttpStatusError {
  return error instanceof HttpStatusError && (status === undefined || error.status === status);
}
