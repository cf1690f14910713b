import { MemoryPreferencesStore } from './memory_store';
import type { LegacyEntry, LegacyPreferences, PrefValue } from './types';

/** A store with no persistence, pre-filled with plain values (type inferred). */
export function fakePreferences(values: Record<string, PrefValue> = {}): MemoryPreferencesStore {
  const store = new MemoryPreferencesStore();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'string') void store.setString(k, v);
    else if (typeof v === 'boolean') void store.setBool(k, v);
    else if (Number.isInteger(v)) void store.setInt(k, v);
    else void store.setDouble(k, v);
  }
  return store;
}

/** The legacy native store in memory; `clearCalls` counts the clearings. */
export class FakeLegacyPreferences implements LegacyPreferences {
  clearCalls = 0;
  constructor(public entries: Record<string, LegacyEntry> = {}) {}
  readAll(): Promise<Record<string, LegacyEntry>> {
    return Promise.resolve({ ...this.entries });
  }
  clear(): Promise<void> {
    this.clearCalls++;
    this.entries = {};
    return Promise.resolve();
  }
}
