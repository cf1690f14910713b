import { isHttpStatusError } from '../../../core/http_status_error';

/** A short, data-free description of a failure for the debug log (no message texts: they may echo input). */
export function failureReason(error: unknown): string {
  if (isHttpStatusError(error)) return `status ${error.status}`;
  if (typeof error === 'number') return `status ${error}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}
