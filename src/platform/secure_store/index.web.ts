// The web has no keystore: what the app keeps stays in the browser's storage.
import type { Keystore } from './types';

export type { Keystore } from './types';

export const keystore: Keystore | null = null;
