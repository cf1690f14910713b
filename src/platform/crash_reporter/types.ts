export interface CrashReporter {
  /** Starts the hosted reporter with its project key; stays off when the key is empty. */
  init(dsn: string): Promise<void>;
  readonly enabled: boolean;
  /** Captures one error; completes when the capture has been handed to the reporter. */
  captureException(error: unknown): Promise<void>;
}
