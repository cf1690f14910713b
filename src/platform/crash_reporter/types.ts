import type { Redaction } from './scrub';

export type { Redaction } from './scrub';

export interface CrashReporter {
  /**
   * Starts the hosted reporter with its project key; stays off when the key is empty. Every
   * event and breadcrumb passes the given redaction before it leaves the phone.
   */
  init(dsn: string, redaction: Redaction): Promise<void>;
  readonly enabled: boolean;
  /** Captures one error; completes when the capture has been handed to the reporter. */
  captureException(error: unknown): Promise<void>;
}
