// Locales as the app handles them, and the choice of the app's locale among the supported ones.

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const esES: Locale = Object.freeze({ languageCode: 'es', countryCode: 'ES' });
export const ptBR: Locale = Object.freeze({ languageCode: 'pt', countryCode: 'BR' });

/** The app's locales, in order; the first one is the fallback. */
export const supportedLocales: readonly Locale[] = [esES, ptBR];

/** "es_ES"; the language code alone when there is no country code or it is empty. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Same language and country, compared in their canonical forms. */
export function localesEqual(a: Locale | null | undefined, b: Locale | null | undefined): boolean {
  if (!a || !b) return a === b;
  const ca = canonicalLocale(a);
  const cb = canonicalLocale(b);
  return ca.languageCode === cb.languageCode && (ca.countryCode ?? '') === (cb.countryCode ?? '');
}

// Deprecated codes still reported by some devices, mapped to their current ones.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * The locale with a lower-case current language code and an upper-case current country code.
 * A language code that carries its country ("pt-BR", "pt_BR") is split first.
 */
export function canonicalLocale(locale: Locale): Locale {
  const parts = locale.languageCode.trim().split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  // Only a region subtag counts: "zh-Hant-TW" has the country TW, "sr-Latn" none.
  const embeddedCountry = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  const rawCountry = (locale.countryCode?.trim() || embeddedCountry || '').toUpperCase();
  const languageCode = deprecatedLanguages[language] ?? language;
  const countryCode = deprecatedRegions[rawCountry] ?? rawCountry;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** A locale from a tag such as "pt-BR", "pt_BR" or "es". */
export function parseLocale(tag: string): Locale {
  return canonicalLocale({ languageCode: tag });
}

/**
 * The app's locale: the supported locale with exactly the language and country of the given one
 * (the app's choice, else the device's first preferred locale); es_ES when none matches.
 * There is no match by language alone: es_AR and pt_PT give es_ES.
 */
export function resolveLocale(given: Locale | null, deviceLocales: readonly Locale[]): Locale {
  const wanted = given ?? deviceLocales[0] ?? null;
  if (wanted) {
    const match = supportedLocales.find((supported) => localesEqual(supported, wanted));
    if (match) return match;
  }
  return supportedLocales[0];
}
