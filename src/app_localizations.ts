// Translations read from the app's language files ("assets/lang/<language>.json"), loaded with
// the locale. Only the country selection headings use them.

import type { Locale } from './generated/l10n';
import { isSupportedLanguage } from './generated/l10n';

/** The decoded contents of the bundled language files, by language code. */
export type LanguageFiles = Readonly<Record<string, unknown>>;

// React Native bundles assets only through static requires, so the files are listed here.
const bundledLanguageFiles: LanguageFiles = {
  es: require('../assets/lang/es.json') as unknown,
  pt: require('../assets/lang/pt.json') as unknown,
};

/** The text form of a file value: strings as they are, anything else as its JSON text (5 → "5"). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** The language files' entry in the app's localizations. */
export class _AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export class AppLocalizations {
  static readonly delegate: _AppLocalizationsDelegate = new _AppLocalizationsDelegate();

  /** Key → translation; null until `load` has completed. */
  _localizedStrings: Map<string, string> | null = null;

  constructor(
    readonly locale: Locale,
    private readonly files: LanguageFiles = bundledLanguageFiles,
  ) {}

  /** The instance that the holder provides to the screens below it, if any. */
  static of(holder: { readonly appLocalizations: AppLocalizations | null } | null | undefined): AppLocalizations | null {
    return holder?.appLocalizations ?? null;
  }

  /** The asset path of this locale's language file. */
  get assetPath(): string {
    return `assets/lang/${this.locale.languageCode}.json`;
  }

  /** Reads the language file of the locale; fails when it is missing or not a JSON object. */
  load(): Promise<boolean> {
    const code = this.locale.languageCode;
    const content = Object.hasOwn(this.files, code) ? this.files[code] : undefined;
    if (content === undefined) {
      return Promise.reject(new Error(`Unable to load asset: "${this.assetPath}"`));
    }
    if (content === null || typeof content !== 'object' || Array.isArray(content)) {
      return Promise.reject(new Error(`Language file "${this.assetPath}" does not hold a JSON object`));
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(content)) strings.set(key, textOf(value));
    this._localizedStrings = strings;
    return Promise.resolve(true);
  }

  /** The translation under `key`, or null when the file lacks it (or nothing is loaded yet). */
  translate(key: string): string | null {
    return this._localizedStrings?.get(key) ?? null;
  }
}
