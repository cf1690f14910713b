// The app's bundled pictures, by their asset paths. React Native bundles a file only through a
// static require, so every picture the screens show is listed here. The drawn icons are in
// svg_icon.tsx: only the signed-in screens use them, and the first screens do without the vector
// drawing library under them.

import type { ImageSourcePropType } from 'react-native';

const images = {
  'assets/images/logo.png': require('../../assets/images/logo.png') as ImageSourcePropType,
  'assets/images/logo_white.png': require('../../assets/images/logo_white.png') as ImageSourcePropType,
  'assets/images/simple_logo.png': require('../../assets/images/simple_logo.png') as ImageSourcePropType,
  'assets/images/icon.png': require('../../assets/images/icon.png') as ImageSourcePropType,
  'assets/images/favicon.png': require('../../assets/images/favicon.png') as ImageSourcePropType,
  'assets/images/country_ar.png': require('../../assets/images/country_ar.png') as ImageSourcePropType,
  'assets/images/country_uy.png': require('../../assets/images/country_uy.png') as ImageSourcePropType,
  'assets/images/country_br.png': require('../../assets/images/country_br.png') as ImageSourcePropType,
  'assets/images/country_tst.png': require('../../assets/images/country_tst.png') as ImageSourcePropType,
  'assets/images/onboarding/first_onboarding.png':
    require('../../assets/images/onboarding/first_onboarding.png') as ImageSourcePropType,
  'assets/images/onboarding/second_onboarding.png':
    require('../../assets/images/onboarding/second_onboarding.png') as ImageSourcePropType,
  'assets/images/onboarding/third_onboarding.png':
    require('../../assets/images/onboarding/third_onboarding.png') as ImageSourcePropType,
  'assets/images/free_shipping.png': require('../../assets/images/free_shipping.png') as ImageSourcePropType,
};

export type ImageAssetPath = keyof typeof images;

const neutralFlag: ImageAssetPath = 'assets/images/country_tst.png';
const flagPath = /^assets\/images\/country_(.*)\.png$/;

function has<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.hasOwn(table, key);
}

/**
 * The picture at `path`. A flag path of a country without a flag of its own
 * ("assets/images/country_" + id + ".png") gives the neutral flag; any other unknown path, null.
 */
export function imageAsset(path: ImageAssetPath): ImageSourcePropType;
export function imageAsset(path: string): ImageSourcePropType | null;
export function imageAsset(path: string): ImageSourcePropType | null {
  if (has(images, path)) return images[path];
  if (flagPath.test(path)) return images[neutralFlag];
  return null;
}

/** The flag of a country id ("ar", "uy", "br", "tst"); the neutral flag for any other id. */
export function countryFlag(id: string | null | undefined): ImageSourcePropType {
  const path = `assets/images/country_${id ?? 'tst'}.png`;
  return has(images, path) ? images[path] : images[neutralFlag];
}
