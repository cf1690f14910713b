// Tests: puts one fake preferences store into every app-wide slot that holds the store.

import { fakePreferences } from '../platform/preferences/fake';
import type { MemoryPreferencesStore } from '../platform/preferences/memory_store';
import type { PrefValue } from '../platform/preferences/types';
import { ServerPathManager } from './server_path_manager';
import { SharedPreferencesInit } from './shared_preferences_init';

export function useFakePreferences(values: Record<string, PrefValue> = {}): MemoryPreferencesStore {
  const store = fakePreferences(values);
  SharedPreferencesInit.sharedPreferences = store;
  ServerPathManager._sharedPreferences = store;
  return store;
}

/** Empties the slots again (the next `init` obtains the store afresh). */
export function clearPreferenceSlots(): void {
  SharedPreferencesInit.sharedPreferences = null;
  ServerPathManager._sharedPreferences = null;
}
