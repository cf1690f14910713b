import { privacyHooks } from './scrub';
import type { CrashReporter, Redaction } from './types';

export type { CrashReporter, Redaction } from './types';

type SentryModule = typeof import('@sentry/react-native');

// The reporter's SDK is loaded only when a project key is configured. The key is tested where
// the build inlines it, so a build without one (sandbox and test builds) leaves the SDK out of
// the bundle altogether; a build with one loads it after the first screens.
let sentry: SentryModule | null = null;

export const crashReporter: CrashReporter = {
  get enabled() {
    return sentry !== null;
  },
  async init(dsn: string, redaction: Redaction) {
    if (!dsn) return;
    if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
      const mod = await import('@sentry/react-native');
      mod.init({ dsn, sendDefaultPii: false, ...privacyHooks(redaction) });
      sentry = mod;
    }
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
