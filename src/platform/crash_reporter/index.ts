import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

type SentryModule = typeof import('@sentry/react-native');

// The reporter's SDK is loaded only when a project key is configured, so builds without one
// (the sandbox and test builds) do not carry it at start-up.
let sentry: SentryModule | null = null;

export const crashReporter: CrashReporter = {
  get enabled() {
    return sentry !== null;
  },
  async init(dsn: string) {
    if (!dsn) return;
    const mod = await import('@sentry/react-native');
    mod.init({ dsn, sendDefaultPii: false });
    sentry = mod;
  },
  captureException(error: unknown) {
    if (!sentry) return Promise.resolve();
    try {
      sentry.captureException(error);
    } catch {
      // the reporter never fails its caller
    }
    return Promise.resolve();
  },
};
