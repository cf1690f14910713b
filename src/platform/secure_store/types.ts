// The platform's keystore (Android's keystore-backed storage, iOS's keychain): small texts kept
// encrypted on this device only, out of plain storage and out of backups.

export interface Keystore {
  /** The text under `key`, or null when there is none. Rejects when the keystore cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the entry; an entry that is not there is no failure. */
  deleteItem(key: string): Promise<void>;
}
