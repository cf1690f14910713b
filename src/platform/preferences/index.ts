import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryPreferencesStore, type PrefEntry } from './memory_store';
import type { PreferencesStore } from './types';

export type { PreferencesStore, LegacyPreferences, PrefValue } from './types';
export { legacyPreferences } from './legacy';

// Every app key is stored under this prefix in the platform storage (localStorage on the web),
// as JSON {"t": type, "v": value}, so types survive a restart.
export const STORAGE_PREFIX = 'prefs:';

let instance: Promise<PreferencesStore> | null = null;
let loaded: PreferencesStore | null = null;

async function load(): Promise<PreferencesStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const initial: Record<string, PrefEntry> = {};
  for (const [k, raw] of pairs) {
    if (raw == null) continue;
    try {
      const e = JSON.parse(raw) as PrefEntry;
      if (e && typeof e === 'object' && 't' in e && 'v' in e) initial[k.slice(STORAGE_PREFIX.length)] = e;
    } catch {
      // an unreadable entry is dropped
    }
  }
  return new MemoryPreferencesStore(initial, {
    async write(key, entry) {
      if (entry === null) await AsyncStorage.removeItem(STORAGE_PREFIX + key);
      else await AsyncStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(entry));
    },
    async clear() {
      const all = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
      await AsyncStorage.multiRemove(all);
    },
  });
}

/**
 * The process-wide store, loaded into memory on first use: the app's one handle on it. Every
 * caller, at any time, gets the same instance.
 */
export function obtainPreferences(): Promise<PreferencesStore> {
  if (!instance) {
    const loading = load().then((store) => {
      if (instance === loading) loaded = store;
      return store;
    });
    instance = loading;
    loading.catch(() => {
      if (instance === loading) instance = null;
    });
  }
  return instance;
}

/** The store once `obtainPreferences` has loaded it; null before. */
export function loadedPreferences(): PreferencesStore | null {
  return loaded;
}

/** Tests only: the store every caller gets from now on (null: the next call loads afresh). */
export function setPreferencesForTests(store: PreferencesStore | null): void {
  loaded = store;
  instance = store ? Promise.resolve(store) : null;
}

/** Tests only: forget the loaded instance. */
export function resetPreferencesForTests(): void {
  setPreferencesForTests(null);
}
