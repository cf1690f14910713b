import { MemoryPreferencesStore, type PrefEntry } from './memory_store';
import type { LegacyEntry, LegacyPreferences, PrefValue } from './types';

/** A store with no persistence, pre-filled with plain values (type inferred). */
export function fakePreferences(values: Record<string, PrefValue> = {}): MemoryPreferencesStore {
  const initial: Record<string, PrefEntry> = {};
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'string') initial[k] = { t: 'string', v };
    else if (typeof v === 'boolean') initial[k] = { t: 'bool', v };
    else if (Number.isInteger(v)) initial[k] = { t: 'int', v };
    else initial[k] = { t: 'double', v };
  }
  return new MemoryPreferencesStore(initial);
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
