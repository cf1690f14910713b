// The browser's back button and Escape for overlays. An overlay that opens adds one entry to the
// browser's history (same address, same state, so the screen navigator's own bookkeeping does not
// change); the back button then leaves that entry, and the overlay closes instead of the screen.
// An overlay closed another way takes its entry off again. The entries are told apart by the
// history's own entry keys (the Navigation API); a browser without it gets Escape only.

import type { BackButton } from './types';

interface HistoryEntryLike {
  readonly key: string;
  readonly index: number;
}

export interface BrowserEnv {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  location: { readonly href: string };
  /** The Navigation API, where the browser has it. */
  navigation?: {
    readonly currentEntry: HistoryEntryLike | null;
    entries(): HistoryEntryLike[];
  };
  /** Listens to popstate before anyone else (capture phase). */
  onPopState(listener: (event: { stopImmediatePropagation(): void }) => void): void;
  onKeyDown(listener: (event: { key: string; defaultPrevented: boolean; preventDefault(): void }) => void): void;
}

interface Interception {
  onBack: () => void;
  /** Key of the history entry added for it; null when it has none (or no longer). */
  guard: string | null;
  done: boolean;
}

export function createBrowserBackButton(env: BrowserEnv): BackButton {
  const open: Interception[] = [];
  // Our own history moves, oldest first, each with what runs once it arrived: their popstates are
  // swallowed before the screen navigator sees them.
  const ownMoves: (() => void)[] = [];

  // Index of the lowest entry a back press may land on (none: the whole history is the app's). An
  // index, not a key: replacing an entry's address (the navigator does) gives it a new key.
  let floor: number | null = null;

  const indexOf = (key: string): number => env.navigation?.entries().find((e) => e.key === key)?.index ?? -1;

  env.onPopState((event) => {
    const arrived = ownMoves.shift();
    if (arrived) {
      event.stopImmediatePropagation();
      arrived();
      return;
    }
    const here = env.navigation?.currentEntry?.index;
    if (here === undefined) return;
    const lowest = floor ?? -1;
    if (here < lowest) {
      // Below the floor: straight back up to it, and the navigator never hears of the trip.
      event.stopImmediatePropagation();
      ownMoves.push(() => {});
      env.history.go(lowest - here);
      return;
    }
    // Overlays whose entry the browser has just left behind (it now lies after the entry shown).
    const left = open.filter((o) => o.guard !== null && indexOf(o.guard) > here);
    if (left.length === 0) return;
    const lowestOverlay = Math.min(...left.map((o) => indexOf(o.guard as string)));
    // One step back from the overlays' entries lands on an entry the navigator already shows:
    // nothing for it to do. A longer jump is the navigator's too, after the overlays closed.
    if (here === lowestOverlay - 1) event.stopImmediatePropagation();
    for (const o of left.reverse()) {
      o.guard = null;
      finish(o);
      o.onBack();
    }
  });

  env.onKeyDown((event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = open[open.length - 1];
    if (!top) return;
    event.preventDefault();
    release(top);
    top.onBack();
  });

  function finish(o: Interception): void {
    o.done = true;
    const i = open.indexOf(o);
    if (i >= 0) open.splice(i, 1);
  }

  function release(o: Interception): void {
    if (o.done) return;
    finish(o);
    const guard = o.guard;
    o.guard = null;
    // Take the overlay's entry off when it is the one shown; an entry with screens above it stays
    // (a later back through it lands where the navigator already is).
    if (guard !== null && env.navigation?.currentEntry?.key === guard) {
      ownMoves.push(() => {});
      env.history.go(-1);
    }
  }

  return {
    intercept(onBack) {
      const o: Interception = { onBack, guard: null, done: false };
      if (env.navigation) {
        env.history.pushState(env.history.state, '', env.location.href);
        o.guard = env.navigation.currentEntry?.key ?? null;
      }
      open.push(o);
      return () => release(o);
    },

    holdFloor() {
      floor = env.navigation?.currentEntry?.index ?? null;
    },

    settle(then) {
      const nav = env.navigation;
      if (!nav?.currentEntry) {
        then();
        return;
      }
      // The overlays' entries on top of the screen's own: taken off, the overlays stay open.
      const guards = new Map(open.filter((o) => o.guard !== null).map((o) => [o.guard as string, o]));
      let steps = 0;
      let index = nav.currentEntry.index;
      const entries = nav.entries();
      while (index >= 0) {
        const key = entries.find((e) => e.index === index)?.key;
        const o = key === undefined ? undefined : guards.get(key);
        if (!o) break;
        o.guard = null;
        steps++;
        index--;
      }
      if (steps === 0) {
        then();
        return;
      }
      ownMoves.push(then);
      env.history.go(-steps);
    },
  };
}
