/*
 * Checks how the stored tenant code becomes a locale, over a fake preference store. `setLocale`
 * has to be called, as the holder does not read the store by itself.
 */
import { fakePreferences } from '../../platform/preferences/fake';
import type { PrefValue } from '../../platform/preferences/types';
import { countNotifications } from './fakes';
import { LocaleProvider } from './locale_provider';

describe('LocaleProvider.setLocale', () => {
  // The rows ending in null cover the ways to have no locale: an unlisted tenant, no value, a
  // number, and "toString", which a plain property lookup on the table would find.
  it.each<[string, Record<string, PrefValue>, object | null]>([
    ['"ar"', { locale: 'ar' }, { languageCode: 'es', countryCode: 'ES' }],
    ['"br"', { locale: 'br' }, { languageCode: 'pt', countryCode: 'BR' }],
    ['"uy"', { locale: 'uy' }, null],
    ['nothing stored', {}, null],
    ['a non-text value', { locale: 3 }, null],
    ['an inherited property name', { locale: 'toString' }, null],
  ])('%s gives %j and notifies', async (_, stored, expected) => {
    const holder = new LocaleProvider({ preferences: () => Promise.resolve(fakePreferences(stored)) });
    const notified = countNotifications(holder);
    await holder.setLocale();
    expect(holder.locale).toEqual(expected);
    expect(notified.count).toBe(1);
  });

  it('a later choice replaces the locale, and a tenant without a language clears it', async () => {
    const prefs = fakePreferences({ locale: 'br' });
    const holder = new LocaleProvider({ preferences: () => Promise.resolve(prefs) });
    await holder.setLocale();
    // Changes the same store the holder already read, so the second call passes only if the value
    // is read anew.
    void prefs.setString('locale', 'uy');
    await holder.setLocale();
    expect(holder.locale).toBeNull();
  });
});
