// A screen's own first load: started when the screen opens (and again when `key` changes), tried
// again by itself after a failure, and announced only once the screen has waited a few seconds.

import { useCallback, useEffect, useRef, useState } from 'react';

import { useAutoRetry } from './use_auto_retry';
import { FAILURE_NOTICE_MS } from './retry_schedule';

export interface RetryingLoad<T> {
  /** The latest result; kept while a new load runs and after a failed one. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  /** A load is running. */
  readonly loading: boolean;
  /** The failure of the latest finished load; undefined once a load succeeds. */
  readonly error: unknown;
  /** Failed loads in a row. */
  readonly failures: number;
  /** The latest load failed and the screen has waited long enough to say so. */
  readonly noticeShown: boolean;
  /** No result yet, no failure either, and the wait has grown long: show that something is loading. */
  readonly waitingLong: boolean;
  /** Tries again at once (the retry button). */
  retry(): void;
}

interface State<T> {
  value: T | undefined;
  hasValue: boolean;
  loading: boolean;
  error: unknown;
  failures: number;
}

export interface RetryingLoadOptions<T> {
  /**
   * Runs with each result that lands (the latest load's), before the screen draws it: for work
   * that must start before what the result shows is built.
   */
  onValue?: (value: T) => void;
}

/**
 * Runs `load` when the screen opens and whenever `key` changes; only the latest load may land.
 * A failure is retried by itself after 2, 4, 8 … up to 60 seconds.
 */
export function useRetryingLoad<T>(load: () => Promise<T>, key?: unknown, options: RetryingLoadOptions<T> = {}): RetryingLoad<T> {
  const [state, setState] = useState<State<T>>({ value: undefined, hasValue: false, loading: true, error: undefined, failures: 0 });
  // Set once the screen has waited FAILURE_NOTICE_MS since the start of a run of failed loads.
  const [overdue, setOverdue] = useState(false);
  const [streak, setStreak] = useState(0);
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);
  const loadRef = useRef(load);
  const onValueRef = useRef(options.onValue);
  useEffect(() => {
    loadRef.current = load;
    onValueRef.current = options.onValue;
  }, [load, options.onValue]);
  const latest = useRef(0);
  const failuresRef = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const attempt = useCallback(() => {
    if (!alive.current) return;
    const id = ++latest.current;
    // A load that follows a success begins a new wait: the notice waits its few seconds again.
    if (failuresRef.current === 0) {
      setOverdue(false);
      setStreak(id);
    }
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    let started: Promise<T>;
    try {
      started = loadRef.current();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        if (!alive.current || id !== latest.current) return;
        onValueRef.current?.(value);
        failuresRef.current = 0;
        setOverdue(false);
        setState({ value, hasValue: true, loading: false, error: undefined, failures: 0 });
      },
      (error: unknown) => {
        if (!alive.current || id !== latest.current) return;
        failuresRef.current += 1;
        const failures = failuresRef.current;
        setState((s) => ({ ...s, loading: false, error, failures }));
      },
    );
  }, []);

  useEffect(() => {
    attempt();
  }, [attempt, key]);

  useEffect(() => {
    if (streak === 0) return;
    const timer = setTimeout(() => {
      const now = stateRef.current;
      // Only a wait that is still on (no result yet, or a failure) is worth a new render.
      if (alive.current && (now.failures > 0 || !now.hasValue)) setOverdue(true);
    }, FAILURE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [streak]);

  const failed = state.failures > 0 && !state.loading;
  const retry = useAutoRetry(failed, state.failures, attempt);

  return {
    value: state.value,
    hasValue: state.hasValue,
    loading: state.loading,
    error: state.error,
    failures: state.failures,
    noticeShown: overdue && state.failures > 0,
    waitingLong: overdue && state.failures === 0 && state.loading && !state.hasValue,
    retry,
  };
}
