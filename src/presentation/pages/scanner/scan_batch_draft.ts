// The batch scanner's list kept in the preferences store, one per partner, so that nothing scanned
// is lost by leaving the screen, a failed send or a restart; it goes when the backend took the
// labels or the partner threw them away.
import { parseJson, stringifyJson } from '../../../core/json';
import { logger } from '../../../core/logger';
import { PrefKeys } from '../../../core/pref_keys';
import { SharedPreferencesInit } from '../../../core/shared_preferences_init';
import type { PreferencesStore } from '../../../platform/preferences';
import { detach } from '../../../core/detach';

export class ScanBatchDraft {
  constructor(
    private readonly store: PreferencesStore,
    private readonly partnerId: string,
  ) {}

  /** The signed-in partner's draft. */
  static current(): ScanBatchDraft {
    const store = SharedPreferencesInit.store;
    return new ScanBatchDraft(store, store.getString(PrefKeys.partnerId) ?? '');
  }

  get key(): string {
    return `${PrefKeys.scanBatchDraftPrefix}${this.partnerId}`;
  }

  /** The codes kept, in scanning order; a draft that cannot be read counts as none. */
  load(): string[] {
    const text = this.store.getString(this.key);
    if (text === undefined) return [];
    try {
      const value = parseJson(text);
      if (!Array.isArray(value)) throw new TypeError('not a list');
      const codes: string[] = [];
      for (const code of value) if (typeof code === 'string' && code !== '' && !codes.includes(code)) codes.push(code);
      return codes;
    } catch (error) {
      logger.warn('Scan batch draft unreadable; starting empty', error);
      return [];
    }
  }

  save(codes: readonly string[]): void {
    if (codes.length === 0) {
      this.clear();
      return;
    }
    detach('scan draft write', this.store.setString(this.key, stringifyJson([...codes])));
  }

  clear(): void {
    detach('scan draft removal', this.store.remove(this.key));
  }
}
