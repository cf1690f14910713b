// When a failed load is tried again by itself, and when the partner is told about the failure.

/** The pause before the first retry; each further failure doubles it, up to `MAX_RETRY_MS`. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

/**
 * How long a screen keeps what it shows while it waits (the splash, a blank page, a spinner)
 * before it tells the partner that the load failed or is slow. A quick retry that succeeds is
 * never announced.
 */
export const FAILURE_NOTICE_MS = 3_000;

/** The pause after `failures` failed loads in a row: 2, 4, 8, 16, 32, then 60 s each time. */
export function retryDelayMs(failures: number): number {
  const step = Math.max(1, Math.floor(failures));
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(step - 1, 30));
}
