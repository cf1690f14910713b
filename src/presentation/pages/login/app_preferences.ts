import { SharedPreferencesInit } from '../../../core/shared_preferences_init';
import type { PreferencesStore } from '../../../platform/preferences';

/** The app's preferences store (the one instance the services use too). */
export async function appPreferences(): Promise<PreferencesStore> {
  await new SharedPreferencesInit().init();
  return SharedPreferencesInit.store;
}
