import { requireOptionalNativeModule } from 'expo-modules-core';

import type { LegacyEntry, LegacyPreferences, LegacyValueType } from './types';

// The platform's own preferences of the earlier native app (Android's default
// SharedPreferences, iOS's standard UserDefaults), read through our local module
// "LegacyPreferences". A build without the module has nothing to migrate.

interface NativeLegacyPreferences {
  readAll(): Promise<unknown>;
  clear(): Promise<void>;
}

const TYPES: readonly LegacyValueType[] = ['int', 'double', 'bool', 'string', 'other'];

/** Keeps only well-formed entries of the native answer; anything else counts as 'other'. */
export function normalizeLegacyEntries(raw: unknown): Record<string, LegacyEntry> {
  const out: Record<string, LegacyEntry> = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [key, item] of Object.entries(raw as Record<string, unknown>)) {
    if (item === null || typeof item !== 'object') {
      out[key] = { type: 'other', value: item };
      continue;
    }
    const { type, value } = item as { type?: unknown; value?: unknown };
    const known = TYPES.find((t) => t === type);
    out[key] = { type: known ?? 'other', value };
  }
  return out;
}

function nativeModule(): NativeLegacyPreferences | null {
  try {
    return requireOptionalNativeModule<NativeLegacyPreferences>('LegacyPreferences');
  } catch {
    return null;
  }
}

export const legacyPreferences: LegacyPreferences = {
  async readAll() {
    const native = nativeModule();
    if (!native) return {};
    return normalizeLegacyEntries(await native.readAll());
  },
  async clear() {
    const native = nativeModule();
    if (native) await native.clear();
  },
};
