// The app's texts: `S` reads each text, at the moment it is read, from the catalogue of the
// locale last loaded, and falls back to its built-in Spanish text.
//
// The catalogues in intl/ are the only place a text is written. `S` has a read-only property for
// every key of the Spanish catalogue, made from its keys when this module loads, except the keys
// that no screen shows (`catalogueOnlyKeys`) and the texts with values put in, which are the
// methods written below (`textsWithValues`).

import type { MessageKey } from './intl/message_catalogue';
import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  setCurrentLocaleName,
} from './intl/messages_all';
import { spanishTexts } from './intl/messages_es_ES';
import { type Locale, localeName, supportedLocales } from './locale';

export type { MessageKey } from './intl/message_catalogue';
export {
  type Locale,
  canonicalLocale,
  esES,
  localeName,
  localesEqual,
  parseLocale,
  ptBR,
  resolveLocale,
  supportedLocales,
} from './locale';

/** Keys that both catalogues hold and no screen shows: `S` has no property for them. */
export const catalogueOnlyKeys = [
  'destiny',
  'doesnt_include_extras',
  'dontHaveAccount',
  'forgot_password_link',
  'help',
  'history_msg',
  'im_active',
  'include_extras',
  'onTheWay',
  'ratings',
  'register',
  'scan_alert_success',
  'sign',
  'signUp',
  'signatures',
  'signed',
  'total_orders',
  'trip_detail',
  'your_income',
] as const satisfies readonly MessageKey[];

/** Texts with `{name}` slots: each is a method of `S` that takes the values to put in. */
export const textsWithValues = [
  'sign_out_drafts_one',
  'sign_out_drafts_other',
  'sign_out_signatures_other',
  'sign_out_photos_other',
  'sign_out_labels_other',
  'scheduled_reminder',
  'route_distance',
  'route_position_sent',
  'offer_locality',
  'offer_street',
  'offer_fee',
  'scan_result_created',
  'scan_leave_text',
  'action_done',
  'scan_start_refused',
] as const satisfies readonly MessageKey[];

/** The keys that are plain text properties of `S`. */
export type TextKey = Exclude<MessageKey, (typeof catalogueOnlyKeys)[number] | (typeof textsWithValues)[number]>;

type PlainTexts = { readonly [K in TextKey]: string };

/** Whatever holds the texts of the screens below it (the localization scope, in the app). */
export interface LocalizationsHolder {
  /**
   * Null stands for a holder that has no texts to give: S.maybeOf passes the null on, while S.of
   * throws.
   */
  readonly s: S | null;
}

/** The text of `key` in the current locale, else the built-in Spanish one. */
function text(key: MessageKey): string {
  return lookupMessage(key, spanishTexts[key]);
}

export class S {
  private static _current: S | null = null;
  private static _loads = 0;

  /** The texts last loaded; before any load, the built-in Spanish ones. */
  static get current(): S {
    // Creates the instance on first use only, so one stored by load is kept. Nothing is registered
    // and no locale name is set here, which is why the texts stay the built-in Spanish ones until
    // load runs.
    S._current ??= new S();
    return S._current;
  }

  /** Prepares the texts of `locale`; texts read from now on come in its language. */
  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const ticket = ++S._loads;
    return initializeMessages(name).then(() => {
      const instance = new S();
      // A catalogue may take a moment to arrive: only the load asked for last sets the language,
      // so a quick switch from Portuguese back to Spanish does not end in Portuguese.
      if (ticket === S._loads) {
        setCurrentLocaleName(name);
        S._current = instance;
      }
      return instance;
    });
  }

  /** The texts of the holder; a screen outside the app's localization scope is a programming error. */
  static of(holder: LocalizationsHolder | null | undefined): S {
    // A missing holder and a holder whose s is null end the same way, in the error below. Code
    // that can do without the texts calls maybeOf, which returns null instead.
    const s = S.maybeOf(holder);
    if (s === null) throw new Error('No S instance found: the screen is outside the app localizations');
    return s;
  }

  static maybeOf(holder: LocalizationsHolder | null | undefined): S | null {
    // Folds three cases into one null: no holder (null or undefined) and a holder with null in s.
    // It does not fall back to S.current, so a caller can tell that it stands outside the scope.
    return holder?.s ?? null;
  }

  /** The reminder of a scheduled order, with its date and time put in. */
  scheduled_reminder(date: string, time: string): string {
    return fillIn(text('scheduled_reminder'), { date, time });
  }

  /** How far the stop is, with its kilometres (two decimals) put in. */
  route_distance(km: string): string {
    return fillIn(text('route_distance'), { km });
  }

  /** When the backend last took a position, in whole minutes. */
  route_position_sent(minutes: number): string {
    return fillIn(text('route_position_sent'), { minutes: String(minutes) });
  }

  /** The locality line of an offer card, with the locality put in. */
  offer_locality(locality: string): string {
    return fillIn(text('offer_locality'), { locality });
  }

  /** The street line of an offer card, with the street put in. */
  offer_street(street: string): string {
    return fillIn(text('offer_street'), { street });
  }

  /** An offer's fee, with the amount put in. */
  offer_fee(fee: string): string {
    return fillIn(text('offer_fee'), { fee });
  }

  /** The result of a batch: how many orders the backend created. */
  scan_result_created(count: string): string {
    return fillIn(text('scan_result_created'), { count });
  }

  /** The sign-out question when what would be lost is one thing. */
  sign_out_drafts_one(drafts: string): string {
    return fillIn(text('sign_out_drafts_one'), { drafts });
  }

  /** The sign-out question: `drafts` lists what would be lost. */
  sign_out_drafts_other(drafts: string): string {
    return fillIn(text('sign_out_drafts_other'), { drafts });
  }

  sign_out_signatures_other(count: string): string {
    return fillIn(text('sign_out_signatures_other'), { count });
  }

  sign_out_photos_other(count: string): string {
    return fillIn(text('sign_out_photos_other'), { count });
  }

  sign_out_labels_other(count: string): string {
    return fillIn(text('sign_out_labels_other'), { count });
  }

  /** Leaving the scanner with labels not sent yet, with their number put in. */
  scan_leave_text(count: string): string {
    return fillIn(text('scan_leave_text'), { count });
  }

  /** A button's action went through, with the button's label put in. */
  action_done(action: string): string {
    return fillIn(text('action_done'), { action });
  }

  /** The backend refused the batch start, with the answer's status put in. */
  scan_start_refused(status: string): string {
    return fillIn(text('scan_start_refused'), { status });
  }
}

// The plain texts of `S`, typed from the Spanish catalogue's keys and defined just below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends PlainTexts {}

const notPlain = new Set<MessageKey>([...catalogueOnlyKeys, ...textsWithValues]);
for (const key of Object.keys(spanishTexts) as MessageKey[]) {
  if (notPlain.has(key)) continue;
  // Like a getter written in the class: on the prototype, not enumerable, read at each access.
  Object.defineProperty(S.prototype, key, {
    get: () => text(key),
    enumerable: false,
    configurable: true,
  });
}

/** Puts each `{name}` of `text` in its place; the values are taken as they are. */
function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  // Goes through the pattern once, so an inserted value is not searched for slots: a date of
  // "{time}" stays as "{time}". The replacement is a function, so a "$&" inside a value is plain
  // text too. A slot without a value keeps its braces, and the own-property check makes this hold
  // for names like {toString} as well. A slot that occurs twice is filled twice; a value whose
  // slot the pattern lacks is dropped without an error.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name] : whole));
}

/** The message catalogue's entry in the app's localizations. */
export class AppLocalizationDelegate {
  /**
   * The very list that the locale module exports, not a copy. The tests pin its order, es_ES
   * before pt_BR.
   */
  readonly supportedLocales: readonly Locale[] = supportedLocales;

  isSupported(locale: Locale): boolean {
    // The country is not looked at, so pt_PT passes. Loading it directly finds no catalogue under
    // pt_PT, pt or fallback, and the texts are then the built-in Spanish ones; being supported
    // does not promise Portuguese.
    return isSupportedLanguage(locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    // Has the effect of S.load on the whole process: S.current and the language of all instances
    // change, not just the texts returned here.
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    // The delegate's only field is the shared list of locales, so a new delegate has nothing to
    // offer that the old one lacked. A change of language goes through load instead.
    return false;
  }
}

/** Spanish or Portuguese, whatever the country. */
export function isSupportedLanguage(languageCode: string): boolean {
  // Compares the bare code in lower case: PT and pt-BR both give false here, although
  // resolveLocale accepts them. Resolve such a locale first, then ask.
  return languageCode === 'es' || languageCode === 'pt';
}
