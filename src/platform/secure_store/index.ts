// Phones: the keystore over the platform's secure storage. Entries stay on this device (never
// restored onto another from a backup) and can be read once the phone has been unlocked after a
// restart, so the background position task finds them with the screen locked.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { Keystore } from './types';

export type { Keystore } from './types';

type SecureStoreModule = typeof import('expo-secure-store');

function load(): SecureStoreModule {
  // Loaded on first use: the module reaches for its native side as soon as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-secure-store') as SecureStoreModule;
}

function options(store: SecureStoreModule) {
  return { keychainAccessible: store.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

const secureStore: Keystore = {
  getItem(key) {
    const store = load();
    return store.getItemAsync(key, options(store));
  },
  setItem(key, value) {
    const store = load();
    return store.setItemAsync(key, value, options(store));
  },
  deleteItem(key) {
    const store = load();
    return store.deleteItemAsync(key, options(store));
  },
};

/** The keystore; null where the build carries none (the tests' renderer). */
export const keystore: Keystore | null = requireOptionalNativeModule('ExpoSecureStore') != null ? secureStore : null;
