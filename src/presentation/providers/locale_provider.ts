// The app's locale, from the tenant code stored at the country choice. None means the
// device locale is resolved.

import { ChangeNotifier } from '../../core/change_notifier';
import { PrefKeys } from '../../core/pref_keys';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';

/**
 * Turns the stored tenant code into a language and country pair and tells listeners, on each
 * `setLocale` call; until the first one the locale is null.
 */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const LOCALES_BY_TENANT: Readonly<Record<string, AppLocale>> = {
  ar: { languageCode: 'es', countryCode: 'ES' },
  br: { languageCode: 'pt', countryCode: 'BR' },
};

export interface LocaleProviderDeps {
  preferences?: () => Promise<PreferencesStore>;
}

export class LocaleProvider extends ChangeNotifier {
  locale: AppLocale | null = null;

  private readonly preferences: () => Promise<PreferencesStore>;

  constructor(deps: LocaleProviderDeps = {}) {
    super();
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
  }

  async setLocale(): Promise<void> {
    const prefs = await this.preferences();
    const stored = prefs.get(PrefKeys.locale);
    const code = typeof stored === 'string' ? stored : null;
    // Only the table's own keys count: "br" gives pt/BR, while a missing, non-text or unknown code
    // gives null. `Object.hasOwn` keeps a stored "constructor" from matching a member inherited
    // from `Object.prototype`.
    this.locale = code !== null && Object.hasOwn(LOCALES_BY_TENANT, code) ? LOCALES_BY_TENANT[code] : null;
    this.notifyListeners();
  }
}
