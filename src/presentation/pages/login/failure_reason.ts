import { HttpStatusError, isHttpStatusError } from '../../../core/http_status_error';
import { BadDataError, isRequestError } from '../../../core/request_error';
import type { S } from '../../../generated/l10n';

/** A short, data-free description of a failure for the debug log (no message texts: they may echo input). */
export function failureReason(error: unknown): string {
  if (isHttpStatusError(error)) return `status ${error.status}`;
  if (error instanceof BadDataError) return error.key === undefined ? 'unreadable answer' : `unreadable answer at "${error.key}"`;
  if (isRequestError(error)) return error.kind;
  if (typeof error === 'number') return `status ${error}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/**
 * Whether a sign-in failed without the backend judging the credentials: no answer (timeout, no
 * connection), a server failure (5xx, or a status that is no refusal), or a body that is not a
 * JSON object (an HTML error page, an empty body). A 4xx, or a readable answer without a partner
 * id, is a refusal.
 */
export function signInGotNoVerdict(error: unknown): boolean {
  if (isRequestError(error, 'timeout') || isRequestError(error, 'network')) return true;
  if (error instanceof HttpStatusError) return error.status < 400 || error.status >= 500;
  if (error instanceof BadDataError) return error.key === undefined || error.key === 'answer';
  return false;
}

/** The toast of a failed sign-in, in the partner's language. */
export function signInFailureText(s: S, error: unknown): string {
  return signInGotNoVerdict(error) ? s.login_unreachable : s.login_failed;
}
