/*
 * Keeps the entries in a Map and answers with settled promises, so code written against `Keystore`
 * can be tested for its normal answers and for rejections.
 */
import type { Keystore } from './types';

/** A keystore in memory; set a `fail…` field to make that kind of call reject. */
export class FakeKeystore implements Keystore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failDeletes = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.entries.set(k, v);
  }

  getItem(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('keystore locked'));
    // A missing key is undefined in the Map, while the interface promises null.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('keystore refused the write'));
    // Reached after the `failWrites` check, so a refused write leaves the earlier entry as it was.
    this.entries.set(key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    if (this.failDeletes) return Promise.reject(new Error('keystore refused the removal'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}
