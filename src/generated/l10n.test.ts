/*
 * Compares the compiled catalogues with a JSON fixture, then exercises `S`, the message lookup and
 * the locale helpers on top of them. Registrations and the current locale live in module
 * variables, so the loading cases build on one another from top to bottom, and moving one or
 * running it alone can change what it sees. The offline case avoids this by loading its own copy
 * of the modules. The locale suites at the end call functions that keep no state, so their order
 * is free.
 */
import catalogue from './intl/__fixtures__/catalogue.json';
import type { MessageKey, Translation } from './intl/message_catalogue';
import { initializeMessages, registeredLocaleNames } from './intl/messages_all';
import { messages as esES } from './intl/messages_es_ES';
import { messages as ptBR, portugueseTexts } from './intl/messages_pt_BR';
import { AppLocalizationDelegate, type Locale, localesEqual, resolveLocale, S, textsWithValues } from './l10n';

const properties: readonly string[] = catalogue.properties;
const es: Record<string, string> = catalogue.es_ES;
const pt: Record<string, string> = catalogue.pt_BR;

/**
 * The cast lets a plain string index `S`. The result is unknown because it may be a string, a
 * method for a text with values, or undefined for a key without a property.
 */
function text(s: S, key: string): unknown {
  return (s as unknown as Record<string, unknown>)[key];
}

// Each S property name found on the prototype: exactly the screen texts.
function sPropertyNames(): string[] {
  // The plain texts are getters defined as not enumerable, so `Object.keys` would miss them.
  // Static members sit on `S` itself and do not show up here.
  return Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
}

// Keys that the first set did not have: each is on screen, in both languages.
const addedKeys = Object.keys(esES).filter((key) => !Object.hasOwn(es, key));

describe('message catalogues', () => {
  it('hold every key and text of the first set letter for letter', () => {
    // `toMatchObject` ignores extra keys, so the catalogues may grow, but a changed or dropped
    // text of the fixture fails.
    expect(esES).toMatchObject(es);
    expect(ptBR).toMatchObject(pt);
    // `cancel` is the one key Portuguese leaves out. Sorting makes the order of keys in the two
    // catalogues irrelevant.
    expect(Object.keys(ptBR).sort()).toEqual(Object.keys(esES).filter((k) => k !== 'cancel').sort());
  });

  it('S has a text for every screen key, the added ones too, and none for catalogue-only keys', () => {
    // A new Spanish key that is missing from the fixture counts as added and must exist on `S`, so
    // listing such a key in `catalogueOnlyKeys` makes this comparison fail.
    expect(sPropertyNames().sort()).toEqual([...properties, ...addedKeys].sort());
    expect(sPropertyNames()).not.toContain('destiny');
  });

  it('the added keys are real texts in both languages', () => {
    for (const key of addedKeys) {
      expect(esES[key].trim()).not.toBe('');
      expect(ptBR[key].trim()).not.toBe('');
    }
  });

  // These lines are checked by the type check: each marked line must fail to compile.
  it('a key that the Spanish catalogue lacks is no text, and a translation needs every key and no other', () => {
    // @ts-expect-error a misspelt key
    expect(S.current.acept_trip).toBeUndefined();
    // @ts-expect-error a key that no screen shows
    expect(S.current.destiny).toBeUndefined();
    // @ts-expect-error a text with a value to put in is no plain text
    const fee: string = S.current.offer_fee;
    // The directive above silences only the compiler; at run time the variable holds the method
    // itself, not a text.
    expect(typeof fee).toBe('function');

    // Taking `login` out leaves an object that lacks just that key, so the compile error below can
    // only come from the missing key.
    const { login: _login, ...withoutLogin } = portugueseTexts;
    // @ts-expect-error a translation without one of the keys
    const incomplete: Translation<'cancel'> = withoutLogin;
    // @ts-expect-error a key that only the translation has (shown on a catalogue of one key)
    const extra: Translation<Exclude<MessageKey, 'login'>> = { login: 'Entrar', logn: 'Entrar' };
    // @ts-expect-error `cancel` is left out only where it is named
    const withoutCancel: Translation = portugueseTexts;
    // This merely reads the three constants; the proof is the compile error at each assignment, as
    // a directive with no error under it is itself an error.
    expect([incomplete, extra, withoutCancel]).toHaveLength(3);
  });
});

// Runs in order: the lookup state is process-wide and a registration stays.
describe('S.load and the lookup', () => {
  // Has to come before any `S.load` in this module: with the current locale name still null,
  // `lookupMessage` returns the built-in text without looking at a catalogue.
  it('before any load, texts are the built-in Spanish ones', () => {
    for (const key of properties) expect(text(S.current, key)).toBe(es[key]);
  });

  it('es_AR registers nothing and yields the built-in texts', async () => {
    const s = await S.load({ languageCode: 'es', countryCode: 'AR' });
    // The names tried for es_AR are "es_AR", "es" and "fallback", and none is compiled in. The
    // load still makes es_AR the current name and replaces `S.current`, as the next lines show.
    expect(registeredLocaleNames()).toEqual([]);
    expect(await initializeMessages('es_AR')).toBe(false);
    expect(S.current).toBe(s);
    expect(s.login).toBe('Ingresar');
    expect(s.cancel).toBe('Cancelar');
  });

  it('pt_BR gives the Portuguese texts; cancel falls back to Spanish', async () => {
    const s = await S.load({ languageCode: 'pt', countryCode: 'BR' });
    // The fallback works key by key: the Portuguese catalogue is found, but it has no `cancel`, so
    // that one text comes from the built-in Spanish.
    for (const key of properties) expect(text(s, key)).toBe(key === 'cancel' ? 'Cancelar' : pt[key]);
    expect(s.back).toBe('Retornar');
    expect(s.login).toBe('Insirar');
  });

  it('es_ES gives the same text as the built-in one for every property', async () => {
    const s = await S.load({ languageCode: 'es', countryCode: 'ES' });
    for (const key of properties) expect(text(s, key)).toBe(es[key]);
  });

  it('reads each text at read time, so an older S follows the current locale', async () => {
    // This instance comes from the es_ES load above. It stores no texts: its getters look up the
    // current locale name at each access, so the Portuguese load below changes what it returns.
    const older = S.current;
    await S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(older.logout).toBe('Sair');
  });

  it('switching back and forth needs no new registration', async () => {
    const before = registeredLocaleNames();
    // `S.load` passes a name that is already canonical, so a load adds at most one entry. The
    // final comparison also proves that the registration order stays the same.
    expect(before).toEqual(expect.arrayContaining(['pt_BR', 'es_ES']));
    await S.load({ languageCode: 'es', countryCode: 'ES' });
    expect((await S.load({ languageCode: 'pt', countryCode: 'BR' })).send).toBe('Mandar');
    expect((await S.load({ languageCode: 'es', countryCode: 'ES' })).send).toBe('Enviar');
    expect(registeredLocaleNames()).toEqual(before);
  });

  it('of two loads under way, the one asked for last sets the language', async () => {
    // Both calls take their ticket at once, without waiting: if Portuguese gets 7, Spanish gets 8.
    // Whichever catalogue arrives first, ticket 7 no longer equals the load count and sets
    // nothing.
    const portuguese = S.load({ languageCode: 'pt', countryCode: 'BR' });
    const spanish = S.load({ languageCode: 'es', countryCode: 'ES' });
    await Promise.all([spanish, portuguese]);
    expect(S.current).toBe(await spanish);
    // The overtaken load still resolves to an `S`, but that instance reads under the current
    // locale, es_ES, and so shows the Spanish text.
    expect((await portuguese).back).toBe('Volver');
  });

  it.each<[string, Locale, string]>([
    ['lower-case country', { languageCode: 'es', countryCode: 'es' }, 'Volver'],
    ['lower-case country, Portuguese', { languageCode: 'pt', countryCode: 'br' }, 'Retornar'],
    // "pt" alone names no catalogue: the built-in texts.
    ['empty country code', { languageCode: 'pt', countryCode: '' }, 'Volver'],
    ['language only', { languageCode: 'pt' }, 'Volver'],
  ])('%s', async (_label, locale, back) => {
    // "pt_br" becomes "pt_BR" before the lookup, while "pt" is too short to be changed. It stays
    // unmatched even though pt_BR is registered by now, because the lookup shortens names but
    // never extends them.
    const s = await S.load(locale);
    expect(s.back).toBe(back);
  });

  it.each<[string, Locale, string, string, string]>([
    [
      'es_ES',
      { languageCode: 'es', countryCode: 'ES' },
      'Olvidé mi contraseña',
      'Usted no se encuentra autorizado para continuar.',
      'Recuerda que tienes un pedido programado para el día 05/03/2025 a las 02:30:00 hs.',
    ],
    [
      'pt_BR',
      { languageCode: 'pt', countryCode: 'BR' },
      'Esqueci minha senha',
      'Você não tem autorização para continuar.',
      'Lembre-se de que você tem um pedido agendado para o dia 05/03/2025 às 02:30:00 h.',
    ],
  ])('the added texts in %s, the reminder with its date and time put in', async (_label, locale, title, disabled, reminder) => {
    const s = await S.load(locale);
    // Shadows the JSON fixture of the same name: the added keys are by definition absent from the
    // fixture, so the expected text has to come from the compiled catalogue.
    const catalogue = locale.languageCode === 'pt' ? ptBR : esES;
    for (const key of addedKeys) {
      const value = text(s, key);
      // Added texts with slots come back as methods and are passed over here; the reminder below
      // covers one of them with real values.
      if (typeof value === 'string') expect(value).toBe(catalogue[key]);
    }
    expect(s.recovery_title).toBe(title);
    expect(s.not_authorized).toBe(disabled);
    expect(s.scheduled_reminder('05/03/2025', '02:30:00')).toBe(reminder);
    // A value that looks like a slot is not filled in again.
    expect(s.scheduled_reminder('{time}', 'x')).toContain('{time}');
  });

  it('initializeMessages finds a catalogue by the canonical form of the name', async () => {
    // "pt-br" is not a compiled name, but its canonical form "pt_BR" is. The catalogue is then
    // registered under the spelling asked for as well, which the next line relies on.
    expect(await initializeMessages('pt-br')).toBe(true);
    expect(registeredLocaleNames()).toContain('pt-br');
    expect(await initializeMessages('pt')).toBe(false);
    expect(await initializeMessages('en_US')).toBe(false);
    expect(registeredLocaleNames()).not.toContain('en_US');
  });
});

// After the lookup's cases, which expect nothing registered yet.
describe('texts with values', () => {
  // Slot names are sorted, so a translation may place them in another order; a name used twice is
  // listed twice and must then appear twice in the other language too.
  const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const keysWithSlots = Object.keys(esES).filter((key) => slots(esES[key]).length > 0);

  it('the texts with slots are exactly the methods of S, and Portuguese has the same slots', () => {
    expect(keysWithSlots.sort()).toEqual([...textsWithValues].sort());
    // The key is part of both compared pairs so that a failure names the text at fault. Looping
    // over the Portuguese keys leaves `cancel` out.
    for (const key of Object.keys(ptBR)) expect([key, slots(ptBR[key])]).toEqual([key, slots(esES[key])]);
  });

  it.each(textsWithValues)('%s puts a value in every slot, in both languages', async (key) => {
    // Two values are passed to all methods; those with one parameter ignore the second. A text
    // with more than two different slots would need another value here.
    const fill = (s: S) => (s[key] as (...values: string[]) => string).call(s, '«1»', '«2»');
    for (const locale of [{ languageCode: 'es', countryCode: 'ES' }, { languageCode: 'pt', countryCode: 'BR' }]) {
      const filled = fill(await S.load(locale));
      // `fillIn` leaves a slot with an unknown name as it is, so a method whose value name differs
      // from the catalogue's slot is caught here.
      expect(filled).not.toMatch(/\{\w+\}/);
      // The Spanish slot count serves both languages, since the case above proves that their slots
      // are equal.
      expect(filled.match(/«\d»/g)).toHaveLength(slots(esES[key]).length);
    }
  });
});

describe('a catalogue that cannot be loaded', () => {
  it('leaves the built-in Spanish texts, and a later load tries again', async () => {
    // The Portuguese catalogue is already loaded and registered for the rest of this module. A
    // separate module registry gives this case an empty lookup and an import that can still fail.
    await jest.isolateModulesAsync(async () => {
      let offline = true;
      // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `offline` and reads it
      // when the catalogue is imported, not when the mock is set up.
      jest.doMock('./intl/messages_pt_BR', () => {
        if (offline) throw new Error('The script could not be loaded');
        return jest.requireActual('./intl/messages_pt_BR');
      });
      const { S: Fresh } = jest.requireActual<typeof import('./l10n')>('./l10n');
      const portuguese = { languageCode: 'pt', countryCode: 'BR' };
      // The failed import is caught in `initializeMessages`, so the load resolves. The current
      // name becomes pt_BR with no catalogue behind it, which yields the built-in text.
      expect((await Fresh.load(portuguese)).back).toBe('Volver');
      offline = false;
      // The failed attempt registered nothing under pt_BR, so the catalogue that now arrives can
      // take the name.
      expect((await Fresh.load(portuguese)).back).toBe('Retornar');
    });
  });
});

describe('resolveLocale', () => {
  const esESLocale = { languageCode: 'es', countryCode: 'ES' };
  const ptBRLocale = { languageCode: 'pt', countryCode: 'BR' };

  it.each<[string, Locale | null, Locale[], Locale]>([
    ['es_ES', esESLocale, [], esESLocale],
    ['pt_BR', ptBRLocale, [], ptBRLocale],
    ['es_AR', { languageCode: 'es', countryCode: 'AR' }, [], esESLocale],
    ['pt_PT', { languageCode: 'pt', countryCode: 'PT' }, [], esESLocale],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, [], esESLocale],
    ['pt without country', { languageCode: 'pt' }, [], esESLocale],
    ['case-insensitive', { languageCode: 'PT', countryCode: 'br' }, [], ptBRLocale],
    ['tag in the language code', { languageCode: 'pt-BR' }, [], ptBRLocale],
    ['tag with underscore', { languageCode: 'pt_BR' }, [], ptBRLocale],
    ['no app locale: device first locale', null, [ptBRLocale, esESLocale], ptBRLocale],
    ['no app locale: only the first device locale counts', null, [{ languageCode: 'en' }, ptBRLocale], esESLocale],
    ['no locale at all', null, [], esESLocale],
    ['app locale wins over the device', esESLocale, [ptBRLocale], esESLocale],
  ])('%s', (_label, given, device, expected) => {
    // Language and country must both match: "pt_BR" as a language code splits into pt and BR and
    // matches, while "pt" alone has an empty country, differs from BR and ends at es_ES.
    expect(resolveLocale(given, device)).toEqual(expected);
  });
});

describe('localesEqual', () => {
  it.each<[Locale, Locale, boolean]>([
    [{ languageCode: 'iw', countryCode: 'IL' }, { languageCode: 'he', countryCode: 'IL' }, true],
    [{ languageCode: 'in' }, { languageCode: 'id' }, true],
    [{ languageCode: 'ji' }, { languageCode: 'yi' }, true],
    [{ languageCode: 'de', countryCode: 'DD' }, { languageCode: 'de', countryCode: 'DE' }, true],
    [{ languageCode: 'es', countryCode: '' }, { languageCode: 'es' }, true],
    [{ languageCode: 'es', countryCode: 'ES' }, { languageCode: 'es' }, false],
    [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'pt', countryCode: 'PT' }, false],
  ])('%j vs %j', (a, b, equal) => {
    // Both sides are made canonical first: iw becomes he and region DD becomes DE, so old and
    // current codes are equal. An empty country equals a missing one, but not a given one.
    expect(localesEqual(a, b)).toBe(equal);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports Spanish and Portuguese of any country, in that order', () => {
    expect(delegate.supportedLocales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(['es_ES', 'pt_BR']);
    // Support goes by language alone, unlike `resolveLocale`: pt_PT is supported here, yet it
    // resolves to es_ES there.
    expect(delegate.isSupported({ languageCode: 'pt', countryCode: 'PT' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'es', countryCode: 'AR' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
