import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformLog } from '../log';
import { keystore, type Keystore } from '../secure_store';
import { MemoryPreferencesStore, type PrefEntry } from './memory_store';
import type { PreferencesStore } from './types';

export type { PreferencesStore, LegacyPreferences, PrefValue } from './types';
export { legacyPreferences } from './legacy';

// Every app key is stored under this prefix in the platform storage (localStorage on the web),
// as JSON {"t": type, "v": value}, so types survive a restart.
export const STORAGE_PREFIX = 'prefs:';

let instance: Promise<PreferencesStore> | null = null;
let loaded: PreferencesStore | null = null;

/**
 * Keys kept in the keystore on phones instead of the plain storage: the partner id, the one
 * identity the backend knows. Their entries have the same JSON form as the others.
 */
export const KEYSTORE_KEYS: readonly string[] = ['partner.id'];

function warn(text: string, error: unknown): void {
  // A fixed text and the failure's kind only: the values are the partner's.
  platformLog.warn(`preferences: ${text} (${error instanceof Error ? error.name : typeof error})`);
}

function readEntry(raw: string | null | undefined): PrefEntry | null {
  if (raw == null) return null;
  try {
    const e = JSON.parse(raw) as PrefEntry;
    if (e && typeof e === 'object' && 't' in e && 'v' in e) return e;
  } catch {
    // an unreadable entry is dropped
  }
  return null;
}

/**
 * Moves a keystore key found in the plain storage (written by an earlier version) into the
 * keystore, or reads it from there. The plain copy goes only once the keystore holds it: a
 * failure keeps it where it was, so nobody is signed out, and the next start tries again.
 */
async function loadKeystoreKey(keystore: Keystore, key: string, initial: Record<string, PrefEntry>): Promise<void> {
  const plain = initial[key];
  if (plain !== undefined) {
    try {
      await keystore.setItem(key, JSON.stringify(plain));
      await AsyncStorage.removeItem(STORAGE_PREFIX + key);
    } catch (error) {
      warn(`"${key}" not moved into the keystore; kept for the next start`, error);
    }
    return;
  }
  try {
    const kept = readEntry(await keystore.getItem(key));
    if (kept !== null) initial[key] = kept;
  } catch (error) {
    warn(`"${key}" not read from the keystore`, error);
  }
}

/** Loads every entry into memory; `keystore` null keeps every key in the plain storage. */
export async function loadPreferences(keystore: Keystore | null): Promise<MemoryPreferencesStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const initial: Record<string, PrefEntry> = {};
  for (const [k, raw] of pairs) {
    const e = readEntry(raw);
    if (e !== null) initial[k.slice(STORAGE_PREFIX.length)] = e;
  }
  const secure = keystore === null ? [] : KEYSTORE_KEYS;
  if (keystore !== null) for (const key of secure) await loadKeystoreKey(keystore, key, initial);
  return new MemoryPreferencesStore(initial, {
    async write(key, entry) {
      if (keystore !== null && secure.includes(key)) {
        if (entry === null) await keystore.deleteItem(key);
        else await keystore.setItem(key, JSON.stringify(entry));
        // A plain copy that an interrupted move left behind goes too.
        await AsyncStorage.removeItem(STORAGE_PREFIX + key);
        return;
      }
      if (entry === null) await AsyncStorage.removeItem(STORAGE_PREFIX + key);
      else await AsyncStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(entry));
    },
    async clear() {
      const all = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
      // Both go, whatever happens to the other; a failure of either fails the clearing.
      const results = await Promise.allSettled([
        AsyncStorage.multiRemove(all),
        ...(keystore === null ? [] : secure.map((key) => keystore.deleteItem(key))),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  });
}

/**
 * The process-wide store, loaded into memory on first use: the app's one handle on it. Every
 * caller, at any time, gets the same instance.
 */
export function obtainPreferences(): Promise<PreferencesStore> {
  if (!instance) {
    const loading = loadPreferences(keystore).then((store) => {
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
