// How a holder's backend load went: kept beside the holder's own data, in a notifier of its own,
// so screens can tell the partner about a failure (and try again) without the holder notifying
// its listeners more often than its data changes.

import { ValueNotifier } from '../../core/change_notifier';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface LoadStatus {
  readonly state: LoadState;
  /** Failed loads in a row; 0 after a success. */
  readonly failures: number;
  /** The failure of the latest load, while the state is "failed". */
  readonly error?: unknown;
  /** Whether a load has ever succeeded. */
  readonly loadedOnce: boolean;
}

export const INITIAL_LOAD_STATUS: LoadStatus = { state: 'loading', failures: 0, loadedOnce: false };

/** The load status of one holder; each change is a new value, so listeners hear of every step. */
export class LoadStatusNotifier extends ValueNotifier<LoadStatus> {
  constructor() {
    super(INITIAL_LOAD_STATUS);
  }

  started(): void {
    if (this.value.state === 'loading') return;
    const { failures, loadedOnce } = this.value;
    this.value = { state: 'loading', failures, loadedOnce };
  }

  succeeded(): void {
    this.value = { state: 'loaded', failures: 0, loadedOnce: true };
  }

  failed(error: unknown): void {
    const { failures, loadedOnce } = this.value;
    this.value = { state: 'failed', failures: failures + 1, error, loadedOnce };
  }

  /**
   * Follows one load: loading now, then failed (the failure is thrown on), or `apply` with the
   * result and then loaded, so that whoever hears "loaded" finds the new data in place.
   */
  async track<T>(load: () => Promise<T>, apply: (result: T) => void): Promise<T> {
    this.started();
    let result: T;
    try {
      result = await load();
    } catch (error) {
      this.failed(error);
      throw error;
    }
    apply(result);
    this.succeeded();
    return result;
  }
}
