// Tests: makes one fake preferences store the app's store, for every caller.

import { setPreferencesForTests } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences/fake';
import type { MemoryPreferencesStore } from '../platform/preferences/memory_store';
import type { PrefValue } from '../platform/preferences/types';

export function useFakePreferences(values: Record<string, PrefValue> = {}): MemoryPreferencesStore {
  const store = fakePreferences(values);
  setPreferencesForTests(store);
  return store;
}

/** Forgets the store again (the next `init` obtains it afresh). */
export function clearPreferenceSlots(): void {
  setPreferencesForTests(null);
}
