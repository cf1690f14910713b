// The key-value preferences store: loaded into memory once, synchronous reads, writes that
// update memory at once and persist in the background (the returned promise tells when).

export type PrefValue = string | boolean | number;
export type PrefType = 'string' | 'bool' | 'int' | 'double';

export interface PreferencesStore {
  getKeys(): string[];
  /** Raw value of any type, or undefined. */
  get(key: string): PrefValue | undefined;
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** The native type an entry had in the legacy store ('other': a kind the app does not carry over). */
export type LegacyValueType = 'int' | 'double' | 'bool' | 'string' | 'other';

/** One entry of the legacy store; `value` is what the native side reported. */
export interface LegacyEntry {
  type: LegacyValueType;
  value: unknown;
}

/** Entries of the platform's legacy native preferences, read once for migration. */
export interface LegacyPreferences {
  /** Every entry with its native type; an empty map when there is nothing (or on the web). */
  readAll(): Promise<Record<string, LegacyEntry>>;
  clear(): Promise<void>;
}
