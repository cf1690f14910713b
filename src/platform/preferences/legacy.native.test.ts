/*
 * Runs the native adapter against a mocked module lookup. The adapter looks the module up again on
 * each call, so a test sets the lookup's answer first and one import serves them all. The last
 * test feeds raw answers straight to the normalizer.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { legacyPreferences, normalizeLegacyEntries } from './legacy.native';

jest.mock('expo-modules-core', () => ({ requireOptionalNativeModule: jest.fn() }));
const requireModule = requireOptionalNativeModule as jest.Mock;

describe('legacy native preferences', () => {
  it('without the native module there is nothing to read and nothing to clear', async () => {
    requireModule.mockReturnValue(null);
    await expect(legacyPreferences.readAll()).resolves.toEqual({});
    await expect(legacyPreferences.clear()).resolves.toBeUndefined();
  });

  it('passes typed entries through and turns malformed ones into "other"', async () => {
    const clear = jest.fn(() => Promise.resolve());
    requireModule.mockReturnValue({
      readAll: () =>
        Promise.resolve({
          name: { type: 'string', value: 'Ana' },
          count: { type: 'int', value: 3 },
          odd: { type: 'set', value: ['a'] },
          bare: 5,
        }),
      clear,
    });
    // 'set' is not a known type, so that entry keeps its value under 'other'; 5 is not an object,
    // so the whole item becomes the value.
    await expect(legacyPreferences.readAll()).resolves.toEqual({
      name: { type: 'string', value: 'Ana' },
      count: { type: 'int', value: 3 },
      odd: { type: 'other', value: ['a'] },
      bare: { type: 'other', value: 5 },
    });
    await legacyPreferences.clear();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // Arrays are turned away as well; otherwise [1, 2] would become entries under the keys 0 and 1.
  it.each([null, 'text', [1, 2]])('a native answer of %j gives no entries', (raw) => {
    expect(normalizeLegacyEntries(raw)).toEqual({});
  });
});
