import type { PositionFix } from './types';

interface Watcher {
  onFix: (fix: PositionFix) => void;
  onError?: (error: unknown) => void;
  /** Time of the last fix handed on; older or repeated fixes are dropped. */
  lastTime: number | null;
  /** The foreground stream of this watcher is running. */
  foregroundLive: boolean;
}

export interface WatcherHandle {
  /** A fix from the watcher's own foreground stream. */
  foreground(fix: PositionFix): void;
  error(error: unknown): void;
  /** The foreground stream has started (fixes from the background task are then left out while the app is active). */
  setForegroundLive(live: boolean): void;
  remove(): void;
}

/**
 * Hands the fixes of two sources to the app's position listeners: each listener's foreground
 * stream, and the background task that the system wakes up while the app is not in front. While
 * the app is active and a listener's own stream runs, the task's fixes are left out for it, so a
 * position is not reported twice; in any case a fix no newer than the last one handed on is
 * dropped (the task delivers in batches, which may repeat or trail the foreground stream).
 */
export class FixRouter {
  private readonly watchers = new Set<Watcher>();

  add(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): WatcherHandle {
    const w: Watcher = { onFix, onError, lastTime: null, foregroundLive: false };
    this.watchers.add(w);
    return {
      foreground: (fix) => {
        if (this.watchers.has(w)) this.hand(w, fix);
      },
      error: (e) => {
        if (this.watchers.has(w)) w.onError?.(e);
      },
      setForegroundLive: (live) => {
        w.foregroundLive = live;
      },
      remove: () => {
        this.watchers.delete(w);
      },
    };
  }

  get size(): number {
    return this.watchers.size;
  }

  /** Fixes from the background task, oldest first. */
  background(fixes: readonly PositionFix[], appActive: boolean): void {
    const sorted = [...fixes].sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
    for (const w of [...this.watchers]) {
      if (appActive && w.foregroundLive) continue;
      for (const fix of sorted) this.hand(w, fix);
    }
  }

  backgroundError(error: unknown): void {
    for (const w of [...this.watchers]) w.onError?.(error);
  }

  private hand(w: Watcher, fix: PositionFix): void {
    const t = typeof fix.time === 'number' && Number.isFinite(fix.time) ? fix.time : null;
    if (t !== null && w.lastTime !== null && t <= w.lastTime) return;
    if (t !== null) w.lastTime = t;
    try {
      w.onFix(fix);
    } catch (e) {
      // A listener's failure is its own: it goes to the app's handler of uncaught errors, and
      // the other fixes and listeners are still served.
      setTimeout(() => {
        throw e;
      }, 0);
    }
  }
}
