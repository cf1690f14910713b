// What a failure tells the partner: the backend could not be reached, it answered with an error
// (in its own words when it refused a request and said why), or its answer could not be read.
// Every screen takes its text from here, and a press whose work failed tells the partner
// through `toastFailure`.

import { isHttpStatusError } from '../core/http_status_error';
import { FormatError } from '../core/json';
import { logger } from '../core/logger';
import { isRequestError } from '../core/request_error';
import { Toasts } from '../core/toasts/toasts';
import { S } from '../generated/l10n';

export type FailureKind = 'offline' | 'server' | 'badAnswer';

export interface FailureDescription {
  /** What went wrong; anything that is neither a status nor unreadable data counts as offline. */
  kind: FailureKind;
  /** No answer came: no connection, or none within the time allowed. */
  unreachable: boolean;
  /** The backend's own words when it refused the request and said why. */
  reason: string | null;
  /** What to tell the partner: the backend's reason, or the text of the kind. */
  text: string;
}

/**
 * The kind of a failure. A timeout counts as no connection, and so does anything that is neither
 * a status nor unreadable data.
 */
export function failureKind(error: unknown): FailureKind {
  if (isRequestError(error, 'status') || typeof error === 'number') return 'server';
  if (isRequestError(error, 'data') || error instanceof FormatError || error instanceof SyntaxError) return 'badAnswer';
  return 'offline';
}

/** The one description of a failure, in the partner's language. */
export function describeFailure(error: unknown, s: S = S.current): FailureDescription {
  const kind = failureKind(error);
  const reason = isHttpStatusError(error) ? (error.reason ?? null) : null;
  const unreachable = isRequestError(error, 'network') || isRequestError(error, 'timeout');
  const text = reason ?? (kind === 'server' ? s.load_failed_server : kind === 'badAnswer' ? s.load_failed_bad_answer : s.load_failed_offline);
  return { kind, unreachable, reason, text };
}

/**
 * The text of a failed action that has its own text (`actionText`): no connection says so, a
 * refusal gives the backend's reason, anything else the action's own text.
 */
export function actionFailureText(error: unknown, actionText: string, s: S = S.current): string {
  const failure = describeFailure(error, s);
  if (failure.unreachable) return s.load_failed_offline;
  return failure.reason ?? actionText;
}

/**
 * The lines of a failed send whose work is kept on screen: why (no connection, or the backend's
 * reason) above the action's own text; only the action's text when there is nothing more to say.
 */
export function sendFailureLines(error: unknown, actionText: string, s: S = S.current): string[] {
  const failure = describeFailure(error, s);
  if (failure.unreachable) return [s.load_failed_offline, actionText];
  return failure.reason !== null ? [failure.reason, actionText] : [actionText];
}

/**
 * A press whose work failed: logged under `what`, and the partner told in an error toast (see
 * `actionFailureText`; the kind's own text when the action has none).
 */
export function toastFailure(what: string, error: unknown, actionText?: string): void {
  logger.info(`${what} failed`, error);
  Toasts.errorToast(actionText === undefined ? describeFailure(error).text : actionFailureText(error, actionText));
}
