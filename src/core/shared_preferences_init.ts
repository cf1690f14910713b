// App-wide synchronous access to the preferences store and its most used keys. The store itself
// is the platform's one process-wide instance; nothing here keeps a copy of it.

import { loadedPreferences, obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { detach } from './detach';
import { PrefKeys, UNREAD_PERSONAL_KEYS } from './pref_keys';

export class SharedPreferencesInit {
  /** The store instance; null until `init` has run. */
  static get sharedPreferences(): PreferencesStore | null {
    return loadedPreferences();
  }

  /**
   * Obtains the store once; later calls keep the first instance. The partner's values that an
   * earlier version left and nothing reads are removed (from memory at once).
   */
  async init(): Promise<void> {
    dropUnreadPersonalValues(await obtainPreferences());
  }

  /** The store; fails when `init` has not run. */
  static get store(): PreferencesStore {
    const store = loadedPreferences();
    if (store === null) throw new Error('Preferences used before SharedPreferencesInit.init()');
    return store;
  }

  /** The store, loading it first when nothing has yet. */
  static obtain(): Promise<PreferencesStore> {
    return obtainPreferences();
  }

  get partnerId(): string | undefined {
    return SharedPreferencesInit.store.getString(PrefKeys.partnerId);
  }

  get regId(): string | undefined {
    return SharedPreferencesInit.store.getString(PrefKeys.regId);
  }

  setRegId(value: string): void {
    detach('push token write', SharedPreferencesInit.store.setString(PrefKeys.regId, value));
  }

  get routes(): string | undefined {
    return SharedPreferencesInit.store.getString(PrefKeys.routes);
  }

  setRoutes(json: string): void {
    detach('route cache write', SharedPreferencesInit.store.setString(PrefKeys.routes, json));
  }

  get pins(): string | undefined {
    return SharedPreferencesInit.store.getString(PrefKeys.pins);
  }

  setPins(json: string): void {
    detach('pins cache write', SharedPreferencesInit.store.setString(PrefKeys.pins, json));
  }

  get polylines(): string | undefined {
    return SharedPreferencesInit.store.getString(PrefKeys.polylines);
  }

  setPolylines(json: string): void {
    detach('lines cache write', SharedPreferencesInit.store.setString(PrefKeys.polylines, json));
  }
}

/** Removes the unread personal values an earlier version stored; persisting goes on in the background. */
export function dropUnreadPersonalValues(store: PreferencesStore): void {
  for (const key of UNREAD_PERSONAL_KEYS) {
    if (store.containsKey(key)) detach('Removing an unread personal value', store.remove(key));
  }
}
