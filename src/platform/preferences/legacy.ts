import type { LegacyPreferences } from './types';

// Placeholder until the native migration module lands: nothing to migrate.
export const legacyPreferences: LegacyPreferences = {
  readAll: () => Promise.resolve({}),
  clear: () => Promise.resolve(),
};
