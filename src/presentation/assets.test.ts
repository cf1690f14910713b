/*
 * Checks which bundled picture an asset path or a country id ends up with. The lookups hand back
 * whatever the static require gave, so the cases reduce it to a file name and match its end. Known
 * paths keep their own file, unknown flags share the neutral one, and other unknown paths give
 * null.
 */
import { countryFlag, imageAsset } from './assets';

// jest stands each bundled picture in with a record of its file.
function fileOf(source: unknown): string {
  // A null source becomes the text "null", so a missing picture fails the match instead of
  // throwing here.
  return String((source as { testUri?: string } | null)?.testUri ?? source);
}

describe('imageAsset', () => {
  it.each([
    'assets/images/logo.png',
    'assets/images/logo_white.png',
    'assets/images/simple_logo.png',
    'assets/images/onboarding/first_onboarding.png',
    'assets/images/onboarding/second_onboarding.png',
    'assets/images/onboarding/third_onboarding.png',
    'assets/images/free_shipping.png',
    'assets/images/country_uy.png',
  ])('%s is its own file', (path) => {
    expect(fileOf(imageAsset(path))).toMatch(new RegExp(`${path.replace(/\./g, '\\.')}$`));
  });

  it.each([
    ['a flag of an unknown country', 'assets/images/country_cl.png', 'assets/images/country_tst.png'],
    ['the flag of a host:port entry', 'assets/images/country_10.0.2.2:8080.png', 'assets/images/country_tst.png'],
  ])('%s falls back to the neutral flag', (_label, path, file) => {
    expect(fileOf(imageAsset(path))).toMatch(new RegExp(`${file.replace(/\./g, '\\.')}$`));
  });

  // `toString` is inherited by every plain object; the own-key check keeps it from being found as
  // a picture.
  it.each(['assets/images/nothing.png', 'assets/images/logo', 'toString', ''])('unknown path %j gives null', (path) => {
    expect(imageAsset(path)).toBeNull();
  });
});

describe('countryFlag', () => {
  // Null and undefined become `tst` before the lookup, while an empty id builds `country_.png`,
  // which is not in the table.
  it.each<[string | null | undefined, string]>([
    ['ar', 'country_ar.png'],
    ['uy', 'country_uy.png'],
    ['br', 'country_br.png'],
    ['tst', 'country_tst.png'],
    ['127.0.0.1:3000', 'country_tst.png'],
    ['cl', 'country_tst.png'],
    ['constructor', 'country_tst.png'],
    ['', 'country_tst.png'],
    [null, 'country_tst.png'],
    [undefined, 'country_tst.png'],
  ])('%j → %s', (id, file) => {
    expect(fileOf(countryFlag(id))).toMatch(new RegExp(`/${file.replace('.', '\\.')}$`));
  });
});
