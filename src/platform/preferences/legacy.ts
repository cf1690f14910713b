import type { LegacyPreferences } from './types';

// On the web (and in tests) there is no native store from an earlier install: nothing to migrate.
export const legacyPreferences: LegacyPreferences = {
  readAll: () => Promise.resolve({}),
  clear: () => Promise.resolve(),
};
