// What a failed load tells the partner: the backend could not be reached, it answered with an
// error, or its answer could not be read.

import { FormatError } from '../../../core/json';
import { isRequestError } from '../../../core/request_error';
import type { S } from '../../../generated/l10n';

export type FailureKind = 'offline' | 'server' | 'badAnswer';

/**
 * The kind of a load's failure. A timeout counts as no connection, and so does anything that is
 * neither a status nor unreadable data.
 */
export function failureKind(error: unknown): FailureKind {
  if (isRequestError(error, 'status') || typeof error === 'number') return 'server';
  if (isRequestError(error, 'data') || error instanceof FormatError || error instanceof SyntaxError) return 'badAnswer';
  return 'offline';
}

/** The partner's text for a failure. */
export function failureText(s: S, error: unknown): string {
  switch (failureKind(error)) {
    case 'server':
      return s.load_failed_server;
    case 'badAnswer':
      return s.load_failed_bad_answer;
    case 'offline':
      return s.load_failed_offline;
  }
}
