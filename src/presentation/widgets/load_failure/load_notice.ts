// What a screen shows of its own load (a query of the app's query client): the failure is told
// once the quick retry that follows the first failure has failed too (a failure that the quick
// retry cures is never told) and stays told while a retry runs; the retry button starts a new
// load at once, in place of the pause the client was waiting out.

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

/** `queryKey` is the query's key, a constant of the screen (a new array at each draw would make a new `retry`). */
export function useLoadNotice(result: UseQueryResult<unknown>, queryKey: QueryKey): LoadNotice {
  const client = useQueryClient();
  const [told, setTold] = useState<{ error: unknown } | null>(null);
  const failing = result.data === undefined && (result.failureCount >= 2 || result.isError);
  const latest: unknown = result.failureReason ?? result.error ?? undefined;
  // Derived while drawing: told from the second failure until an answer arrives.
  if (result.data !== undefined) {
    if (told !== null) setTold(null);
  } else if (failing && latest !== undefined && told?.error !== latest) {
    setTold({ error: latest });
  }
  const { refetch } = result;
  const retry = useCallback(() => {
    detach('load cancel', client.cancelQueries({ queryKey, exact: true }));
    detach('load retry', refetch());
  }, [client, refetch, queryKey]);
  return {
    shown: told !== null,
    error: told?.error,
    retrying: told !== null && result.isFetching && result.failureCount === 0,
    retry,
  };
}
