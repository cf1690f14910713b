// The app's localizations for the screens: the catalogue texts (`S`) and the language files
// (`AppLocalizations`), loaded for the root's locale and reloaded whenever it changes.

import React, { createContext, useContext, useEffect, useState } from 'react';

import { AppLocalizations } from '../app_localizations';
import { AppLocalizationDelegate, type Locale, S } from '../generated/l10n';
import { logger } from '../core/logger';
import { detach } from '../core/detach';

interface LoadedLocalizations {
  readonly locale: Locale;
  readonly s: S;
  readonly appLocalizations: AppLocalizations | null;
}

const LocalizationsContext = createContext<LoadedLocalizations | null>(null);

const catalogueDelegate = new AppLocalizationDelegate();
const languageFilesDelegate = AppLocalizations.delegate;

async function loadLocalizations(locale: Locale): Promise<LoadedLocalizations> {
  const s = await catalogueDelegate.load(locale);
  let appLocalizations: AppLocalizations | null = null;
  try {
    appLocalizations = await languageFilesDelegate.load(locale);
  } catch (error) {
    // Both files ship with the app; should one be missing, the screens still get the catalogue.
    logger.warn('Language file not loaded', error);
  }
  return { locale, s, appLocalizations };
}

/**
 * Loads the texts for `locale` and provides them to `children`, which appear once the first load
 * has completed. A change of locale loads again; until then the previous texts stay on screen.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children: React.ReactNode }) {
  const [loaded, setLoaded] = useState<LoadedLocalizations | null>(null);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let live = true;
    detach('texts load', loadLocalizations({ languageCode, countryCode }).then((result) => {
      // Only the load for the locale asked for last may land.
      if (live) setLoaded(result);
    }));
    return () => {
      live = false;
    };
  }, [languageCode, countryCode]);

  if (loaded === null) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The catalogue texts; only valid below a `LocalizationsScope`. */
export function useS(): S {
  return S.of(useContext(LocalizationsContext));
}

/** The catalogue texts, or null outside a `LocalizationsScope`. */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(LocalizationsContext));
}

/** The language-file translations, or null when none are loaded. */
export function useAppLocalizations(): AppLocalizations | null {
  return AppLocalizations.of(useContext(LocalizationsContext));
}

/** The locale whose texts are on screen. */
export function useLoadedLocale(): Locale | null {
  return useContext(LocalizationsContext)?.locale ?? null;
}
