/*
 * Checks translation loading along two routes: the shared delegate, which builds an instance over
 * the bundled JSON files, and instances built directly with an in-memory `files` table. Either way
 * `load` has to finish before `translate` finds anything, since it fills the key map that
 * `translate` reads. The table cases reach content that the bundled files need not contain, such
 * as null or an array.
 */
import { AppLocalizations } from './app_localizations';

describe('AppLocalizations', () => {
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'Bem-vindo!', 'Escolha seu país'],
    [{ languageCode: 'es', countryCode: 'ES' }, '¡Bienvenido!', 'Elegí tu país'],
    // The country plays no part: every Spanish locale reads the Spanish file.
    [{ languageCode: 'es', countryCode: 'AR' }, '¡Bienvenido!', 'Elegí tu país'],
  ])('%j reads its language file', async (locale, welcome, select) => {
    const loaded = await AppLocalizations.delegate.load(locale);
    expect(loaded.locale).toBe(locale);
    expect(loaded.translate('country_welcome')).toBe(welcome);
    expect(loaded.translate('country_select')).toBe(select);
  });

  it('turns file values that are not strings into their text form', async () => {
    const files = { es: { version: 1, ratio: 2.5, flag: true, none: null, list: [1, 'a'], plain: 'x' } };
    const l = new AppLocalizations({ languageCode: 'es' }, files);
    expect(l._localizedStrings).toBeNull();
    await expect(l.load()).resolves.toBe(true);
    expect(Object.fromEntries(l._localizedStrings ?? [])).toEqual({
      version: '1',
      ratio: '2.5',
      flag: 'true',
      none: 'null',
      list: '[1,"a"]',
      plain: 'x',
    });
    // The delegate passes no table, so this reads the bundled es.json, which must keep a `version`
    // entry whose text is "1".
    expect((await AppLocalizations.delegate.load({ languageCode: 'es' })).translate('version')).toBe('1');
  });

  it('yields null for a missing key and before the load', async () => {
    const l = new AppLocalizations({ languageCode: 'pt', countryCode: 'BR' });
    expect(l.translate('country_welcome')).toBeNull();
    await l.load();
    expect(l.translate('no_such_key')).toBeNull();
    // The strings sit in a Map, so a name inherited from Object.prototype is not mistaken for a
    // key.
    expect(l.translate('toString')).toBeNull();
  });

  it.each([
    ['missing file', { languageCode: 'en' }, { es: {} }, /assets\/lang\/en\.json/],
    ['not an object', { languageCode: 'es' }, { es: ['a'] }, /JSON object/],
    ['null content', { languageCode: 'es' }, { es: null }, /JSON object/],
    ['inherited name', { languageCode: 'constructor' }, {}, /assets\/lang\/constructor\.json/],
  ])('fails the load on a %s', async (_label, locale, files, message) => {
    // For 'constructor' the own-property check matters: a plain lookup would find the inherited
    // Object function and fail with the "JSON object" message instead of naming the asset.
    await expect(new AppLocalizations(locale, files).load()).rejects.toThrow(message);
  });

  it('its delegate supports Spanish and Portuguese only and never reloads', () => {
    const d = AppLocalizations.delegate;
    expect([d.isSupported({ languageCode: 'pt', countryCode: 'PT' }), d.isSupported({ languageCode: 'en' })]).toEqual([
      true,
      false,
    ]);
    expect(d.shouldReload(d)).toBe(false);
  });
});
