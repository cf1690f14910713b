// Server data: every load, poll, refresh and retry of the app goes through one query client
// (TanStack Query) over the services' `request()`. The client retries a failed load with a
// growing pause, pauses polls and retries while the app is in the background or the device is
// offline, refreshes what asks for it when the app comes back, and drops the answer of a load
// that a newer one replaced.
//
// Holders use `ServerQuery` (no React); screens of their own use the React bindings with the
// same client (`QueryClientProvider` at the root).

import {
  environmentManager,
  focusManager,
  notifyManager,
  onlineManager,
  QueryClient,
  QueryObserver,
  type QueryKey,
} from '@tanstack/query-core';

import type { AppFocusWatch } from '../platform/app_state/types';
import type { NetworkWatch } from '../platform/network/types';
import { ChangeNotifier } from './change_notifier';
import { detach } from './detach';
import { reportUncaughtError } from './error_reporting';
import { describeError, logger } from './logger';
import { NetworkError } from './request_error';

/** The pause before the first retry; each further failure doubles it, up to `MAX_RETRY_MS`. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

/** The pause after `failures` failed attempts in a row: 2, 4, 8, 16, 32, then 60 s each time. */
export function retryDelayMs(failures: number): number {
  const step = Math.max(1, Math.floor(failures));
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(step - 1, 30));
}

// The app is always a client (polls and retries run), whatever globals the runtime has: a test
// runner or a phone's engine may lack the `window` that the library looks for.
environmentManager.setIsServer(() => false);

// Observers hear of a change in the same turn of the event loop (after the current task's
// promises), not one timer later: screens draw the state a load left without waiting a tick.
notifyManager.setScheduler((callback) => {
  detach('query notification', Promise.resolve().then(callback));
});

/** A query client with the app's rules; mounted, so it follows the app's focus and the network. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        // Retried until it succeeds; the pauses grow to a minute and stop while the app is in
        // the background or offline.
        retry: true,
        retryDelay: (failureCount: number) => retryDelayMs(failureCount + 1),
        networkMode: 'online',
        staleTime: 0,
        // Kept for the client's life (one app root): a holder's data is never collected.
        gcTime: Infinity,
        // Only what asks for it refreshes on return to the foreground or on reconnection.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchIntervalInBackground: false,
        // Answers are taken as they come; comparing large routes member by member costs for nothing.
        structuralSharing: false,
      },
    },
  });
  client.mount();
  return client;
}

/**
 * Ties the client's focus to the app's lifecycle and its online state to the network's. Run once
 * at start-up; returns the function that undoes it.
 */
export function wireServerData(focus: AppFocusWatch, network: NetworkWatch): () => void {
  focusManager.setEventListener((handleFocus) => focus.watch((focused) => handleFocus(focused)));
  onlineManager.setEventListener((setOnline) => network.watch((online) => setOnline(online)));
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}

export type LoadState = 'loading' | 'loaded' | 'failed';

/** How a holder's backend load goes; a new value at each step. */
export interface QueryView {
  readonly state: LoadState;
  /** Failed attempts in a row; 0 after a success. */
  readonly failures: number;
  /** The latest attempt's failure, while the state is "failed". */
  readonly error?: unknown;
  /** Whether an attempt has ever succeeded. */
  readonly loadedOnce: boolean;
  /** A request is on its way (the pauses between retries do not count). */
  readonly requesting: boolean;
  /** The latest attempt was the client's own (a retry, a poll, a refresh on return), not one asked for. */
  readonly byItself: boolean;
}

const INITIAL_VIEW: QueryView = { state: 'loading', failures: 0, loadedOnce: false, requesting: false, byItself: false };

export interface ServerQueryOptions<T> {
  key: QueryKey;
  /** Asks the backend; what it yields goes to `apply` unless a newer load replaced this one. */
  fetch: () => Promise<unknown>;
  /** Takes an answer into the holder (and notifies it); what it returns is the load's result. */
  apply: (answer: never) => T | Promise<T>;
  /** Loads at once, and keeps polling (when `pollMs` is given) while the query is active. */
  active?: boolean;
  pollMs?: number;
  /** Refreshes once when the app comes back to the foreground or the network comes back. */
  refreshOnReturn?: boolean;
  /** What the crash reporter's entry names when a load nobody waits for fails. */
  what: string;
}

interface Waiter<T> {
  resolve: (value: T | undefined) => void;
  reject: (error: unknown) => void;
}

/** What the client keeps of a load (never undefined, as it asks, whatever the holder's result). */
interface Taken<T> {
  value: T;
}

/** Thrown by an attempt whose load was replaced or cancelled: the client ignores it. */
class Dropped extends Error {
  constructor() {
    super('answer dropped');
    this.name = 'Dropped';
  }
}

/**
 * One backend load of a holder on the query client: the client runs it (retries, polls, pauses,
 * refresh on return); the holder asks for a load now with `load()`, whose promise settles with
 * the first attempt (the client goes on retrying a failure by itself). Listeners hear of every
 * change of `value`, the load's view; the holder's own listeners hear only of its data.
 */
export class ServerQuery<T> extends ChangeNotifier {
  private _value: QueryView = INITIAL_VIEW;
  private readonly observer: QueryObserver<Taken<T>, unknown, Taken<T>, Taken<T>, QueryKey>;
  private readonly unsubscribe: () => void;
  private readonly unsubscribeCache: () => void;
  /** Settles callers of an attempt that succeeded, once the client has taken its answer. */
  private taken: (() => void)[] = [];
  private waiting: Waiter<T>[] = [];
  private attempts = 0;
  private latest: Promise<T | undefined> = Promise.resolve(undefined);
  /** A failure of the current run of failures has gone to the crash reporter. */
  private reportedRun = false;

  constructor(
    private readonly client: QueryClient,
    private readonly options: ServerQueryOptions<T>,
  ) {
    super();
    this.observer = new QueryObserver<Taken<T>, unknown, Taken<T>, Taken<T>, QueryKey>(client, this.observerOptions(options.active ?? false));
    this.unsubscribe = this.observer.subscribe(() => undefined);
    // A caller hears of a success only once the client has stored it: a load he starts next is
    // then a new one, not the one just finished.
    this.unsubscribeCache = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query !== this.observer.getCurrentQuery()) return;
      this.flushTaken();
    });
  }

  get value(): QueryView {
    return this._value;
  }

  /**
   * Loads now: a load under way is given up (its answer is dropped) and this one takes its place.
   * Resolves with the result of `apply`, or undefined when the load is cancelled; rejects with
   * the attempt's failure, or at once with a `NetworkError` while the device is offline (the load
   * itself then runs when the network returns).
   */
  load(): Promise<T | undefined> {
    // Offline, the client holds the load until the network returns; the caller is not kept
    // waiting (a dialog may wait on him) and hears at once that there is no connection.
    const offline = !onlineManager.isOnline();
    const result = offline
      ? Promise.reject(new NetworkError(new Error('offline')))
      : new Promise<T | undefined>((resolve, reject) => this.waiting.push({ resolve, reject }));
    detach(`${this.options.what} (cancel)`, this.observer.getCurrentQuery().cancel({ revert: true }));
    detach(`${this.options.what} (refetch)`, this.observer.refetch());
    return result;
  }

  /** Loads now unless a request is already on its way; a failure shows in `value` only. */
  retry(): void {
    if (this._value.requesting) return;
    this.load().catch(() => undefined);
  }

  /** Starts loading (and polling) by itself; a load is made at once when none has been. */
  activate(): void {
    this.observer.setOptions(this.observerOptions(true));
  }

  /** Stops polling and retrying; the answer of a load under way is dropped. */
  deactivate(): void {
    this.observer.setOptions(this.observerOptions(false));
    detach(`${this.options.what} (cancel)`, this.observer.getCurrentQuery().cancel({ revert: true }));
  }

  override dispose(): void {
    this.deactivate();
    this.flushTaken();
    this.unsubscribeCache();
    this.unsubscribe();
    this.observer.destroy();
    super.dispose();
  }

  private observerOptions(enabled: boolean) {
    const { key, pollMs, refreshOnReturn } = this.options;
    return {
      queryKey: key,
      queryFn: ({ signal }: { signal: AbortSignal }) => this.attempt(signal),
      enabled,
      refetchInterval: enabled && pollMs !== undefined ? pollMs : false,
      refetchOnWindowFocus: refreshOnReturn === true,
      refetchOnReconnect: refreshOnReturn === true,
    } as const;
  }

  /** One attempt, as the client runs it. */
  private async attempt(signal: AbortSignal): Promise<Taken<T>> {
    const id = ++this.attempts;
    const mine = this.waiting.splice(0);
    let settle!: { resolve: (v: T | undefined) => void; reject: (e: unknown) => void };
    const outcome = new Promise<T | undefined>((resolve, reject) => {
      settle = { resolve, reject };
    });
    outcome.catch(() => undefined);
    this.latest = outcome;
    this.set({
      ...this._value,
      state: this._value.state === 'failed' ? 'failed' : 'loading',
      requesting: true,
      byItself: mine.length === 0,
    });

    let result: T;
    try {
      const answer = await this.options.fetch();
      if (signal.aborted || this.disposed) throw new Dropped();
      result = await this.options.apply(answer as never);
    } catch (error) {
      if (error instanceof Dropped || signal.aborted || this.disposed) {
        this.dropped(id, mine);
        settle.resolve(undefined);
        throw new Dropped();
      }
      const failures = this._value.failures + 1;
      this.set({ state: 'failed', failures, error, loadedOnce: this._value.loadedOnce, requesting: false, byItself: mine.length === 0 });
      for (const w of mine) w.reject(error);
      settle.reject(error);
      if (mine.length === 0) this.unwatchedFailure(error);
      throw error;
    }
    this.reportedRun = false;
    this.set({ state: 'loaded', failures: 0, loadedOnce: true, requesting: false, byItself: mine.length === 0 });
    this.taken.push(() => {
      for (const w of mine) w.resolve(result);
      settle.resolve(result);
    });
    return { value: result };
  }

  private flushTaken(): void {
    const taken = this.taken.splice(0);
    for (const settle of taken) settle();
    // Callers who asked while the finished attempt was being stored still get a load of their own.
    if (this.waiting.length > 0 && !this.disposed) {
      detach(`${this.options.what} (refetch)`, Promise.resolve().then(() => {
        if (this.waiting.length > 0 && !this.disposed) detach(`${this.options.what} (refetch)`, this.observer.refetch());
      }));
    }
  }

  /** The callers of a dropped attempt get the outcome of the one that replaced it, if any. */
  private dropped(id: number, waiters: Waiter<T>[]): void {
    if (id === this.attempts) {
      this.set({ ...this._value, requesting: false });
      for (const w of waiters) w.resolve(undefined);
      return;
    }
    for (const w of waiters) this.latest.then(w.resolve, w.reject);
  }

  /**
   * A failure nobody waits for (a poll, a retry by the client): the first of a run of failures
   * goes to the crash reporter, the others to the log.
   */
  private unwatchedFailure(error: unknown): void {
    if (!this.reportedRun) {
      this.reportedRun = true;
      reportUncaughtError(error);
    } else {
      logger.debug(`${this.options.what} failed again (${this._value.failures})`, describeError(error));
    }
  }

  private set(next: QueryView): void {
    this._value = next;
    this.notifyListeners();
  }
}
