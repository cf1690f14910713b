/*
 * Records captured errors for tests and marks each one in a log that a test can share with other
 * fakes, to check order across them.
 */
import type { CrashReporter, Redaction } from './types';

export class FakeCrashReporter implements CrashReporter {
  enabled = true;
  readonly captured: unknown[] = [];
  /** Order of events across the reporter and others, for ordering assertions. */
  constructor(private readonly log: string[] = []) {}
  redaction: Redaction | null = null;
  /**
   * The key is ignored; `enabled` does not depend on this call.
   */
  init(_dsn: string, redaction: Redaction): Promise<void> {
    this.redaction = redaction;
    return Promise.resolve();
  }
  captureException(error: unknown): Promise<void> {
    this.captured.push(error);
    this.log.push('crash-reporter');
    return Promise.resolve();
  }
}
