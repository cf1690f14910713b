// Tries a failed load again by itself, with a growing pause, for as long as the screen is shown.

import { useCallback, useEffect, useRef } from 'react';

import type { LoadStatus } from '../../providers/load_status';
import { retryDelayMs } from './retry_schedule';

/**
 * After the `failures`-th failure in a row (while `failed` holds) `retry` runs by itself once the
 * pause of `retryDelayMs(failures)` is over. The returned function retries at once and drops the
 * pending pause; a failure of that retry starts the next, longer pause.
 */
export function useAutoRetry(failed: boolean, failures: number, retry: () => void): () => void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!failed || failures < 1) return;
    const timer = setTimeout(() => {
      pending.current = null;
      retryRef.current();
    }, retryDelayMs(failures));
    pending.current = timer;
    return () => {
      clearTimeout(timer);
      if (pending.current === timer) pending.current = null;
    };
  }, [failed, failures]);

  return useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    retryRef.current();
  }, []);
}

/** `useAutoRetry` over a holder's load status. */
export function useAutoRetryOf(status: LoadStatus, retry: () => void): () => void {
  return useAutoRetry(status.state === 'failed', status.failures, retry);
}
