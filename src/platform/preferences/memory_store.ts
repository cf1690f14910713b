/*
 * Keeps typed entries in a map that answers reads synchronously, with an optional backend that
 * persists changes. Setters share one path that updates the map before awaiting the backend, so a
 * read right after an unawaited write sees the new value. Typed getters share one check of the
 * stored type. Without a backend the data lives only as long as the object.
 */
import type { PrefType, PrefValue, PreferencesStore } from './types';

interface Entry {
  t: PrefType;
  v: PrefValue;
}

/** Persists one entry; the store calls it after updating memory. */
export interface Backend {
  /**
   * A null entry means that the key was removed.
   */
  write(key: string, entry: Entry | null): Promise<void>;
  clear(): Promise<void>;
}

/** The in-memory store shared by the real and the fake implementation. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly map = new Map<string, Entry>();

  constructor(
    initial: Record<string, Entry> = {},
    private readonly backend: Backend | null = null,
  ) {
    // Starting entries go straight into the map and are not written back to the backend.
    for (const [k, e] of Object.entries(initial)) this.map.set(k, e);
  }

  getKeys(): string[] {
    return [...this.map.keys()];
  }
  get(key: string): PrefValue | undefined {
    return this.map.get(key)?.v;
  }
  containsKey(key: string): boolean {
    return this.map.has(key);
  }
  /**
   * A missing key gives undefined, but a key stored under another type throws: after setInt('n',
   * 3), getDouble('n') throws although both types hold numbers.
   */
  private typed(key: string, t: PrefType): PrefValue | undefined {
    const e = this.map.get(key);
    if (e === undefined) return undefined;
    if (e.t !== t) throw new TypeError(`Preference "${key}" is not of type ${t}`);
    return e.v;
  }
  getString(key: string): string | undefined {
    return this.typed(key, 'string') as string | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.typed(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.typed(key, 'double') as number | undefined;
  }
  /**
   * When the backend rejects, so does this promise, and the map keeps the new value.
   */
  private async put(key: string, t: PrefType, v: PrefValue): Promise<boolean> {
    const entry = { t, v };
    this.map.set(key, entry);
    if (this.backend) await this.backend.write(key, entry);
    return true;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, 'string', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, 'bool', value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction toward zero: 3.7 is stored as 3 and -3.7 as -3.
    return this.put(key, 'int', Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, 'double', value);
  }
  async remove(key: string): Promise<boolean> {
    this.map.delete(key);
    if (this.backend) await this.backend.write(key, null);
    return true;
  }
  async clear(): Promise<boolean> {
    this.map.clear();
    if (this.backend) await this.backend.clear();
    return true;
  }
}

export type { Entry as PrefEntry };
