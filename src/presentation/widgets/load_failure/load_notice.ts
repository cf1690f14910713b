// What a screen shows of its own load (a query of the app's query client): the failure is told
// once the quick retry that follows the first failure has failed too (a failure that the quick
// retry cures is never told), or at the first failure for a screen that has nothing else to show
// meanwhile (`tellAtOnce`; the quick retry still runs behind it), and stays told while a retry
// runs. The retry button starts a new load at once, in place of the pause the client was waiting
// out, and waits (busy) until that load has succeeded, or it and its own quick retry have failed.

import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { detach } from '../../../core/detach';

export interface LoadNotice {
  /** The failure is told. */
  readonly shown: boolean;
  /** The failure told (the latest one). */
  readonly error: unknown;
  /** A load the partner asked for is on its way: the button waits. */
  readonly retrying: boolean;
  /** Loads again at once. */
  retry(): void;
}

export interface LoadNoticeOptions {
  /** Tells the first failure at once, without waiting for the quick retry. */
  tellAtOnce?: boolean;
}

/**
 * A retry the partner asked for: "asked" until its load is seen under way, then "running" until
 * the load succeeds, or it and its quick retry have failed.
 */
type Press = 'asked' | 'running' | null;

/** `queryKey` is the query's key, a constant of the screen (a new array at each draw would make a new `retry`). */
export function useLoadNotice(result: UseQueryResult<unknown>, queryKey: QueryKey, options: LoadNoticeOptions = {}): LoadNotice {
  const client = useQueryClient();
  const [told, setTold] = useState<{ error: unknown } | null>(null);
  const [press, setPress] = useState<Press>(null);
  const tellFrom = options.tellAtOnce === true ? 1 : 2;
  const failing = result.data === undefined && (result.failureCount >= tellFrom || result.isError);
  const latest: unknown = result.failureReason ?? result.error ?? undefined;
  // Derived while drawing: told from the second failure (or the first) until an answer arrives.
  if (result.data !== undefined) {
    if (told !== null) setTold(null);
  } else if (failing && latest !== undefined && told?.error !== latest) {
    setTold({ error: latest });
  }
  // The pressed retry's run, followed while drawing as well.
  const pressSettled = result.data !== undefined || result.failureCount >= 2 || !result.isFetching;
  if (press === 'asked' && result.data !== undefined) setPress(null);
  else if (press === 'asked' && result.isFetching && result.failureCount < 2) setPress('running');
  else if (press === 'running' && pressSettled) setPress(null);
  const { refetch } = result;
  const retry = useCallback(() => {
    setPress('asked');
    detach('load cancel', client.cancelQueries({ queryKey, exact: true }));
    detach('load retry', refetch());
  }, [client, refetch, queryKey]);
  return {
    shown: told !== null,
    error: told?.error,
    retrying: told !== null && (press === 'asked' || (press === 'running' && !pressSettled)),
    retry,
  };
}
