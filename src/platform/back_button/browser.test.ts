/*
 * Runs the browser back button against an in-memory session history and checks which overlay
 * closes, where the history ends up and which moves the screen navigator hears of. Each test gets
 * its own FakeBrowser, joined to the code under test by an env whose getters read the fake's
 * current entry. A history move is asynchronous: the index changes and popstate is delivered in
 * one queued microtask, so tests await a back press or a flush before they look at the result.
 * Pushes and key presses take effect at once.
 */
import { createBrowserBackButton, type BrowserEnv } from './browser';

type Listener = (event: { stopImmediatePropagation(): void }) => void;

/**
 * A browser's session history with entry keys, popstate delivered after each move, capture
 * listeners ahead of the page's own ones (the screen navigator's, which records what it sees).
 */
class FakeBrowser {
  entries: { key: string; state: unknown }[] = [{ key: 'k0', state: { id: 'screen' } }];
  index = 0;
  /**
   * Only counts up, so an entry pushed after others were dropped never takes over one of their
   * keys; overlays find their entries by key.
   */
  private nextKey = 1;
  private capture: Listener[] = [];
  private keyListeners: Parameters<BrowserEnv['onKeyDown']>[0][] = [];
  /** Entry indexes at which the screen navigator heard a popstate. */
  navigatorSaw: number[] = [];

  env(withNavigationApi = true): BrowserEnv {
    return {
      history: {
        state: null,
        pushState: (state) => this.push(state),
        go: (delta) => this.go(delta),
      },
      location: { href: 'http://app.test/' },
      navigation: withNavigationApi
        ? {
            currentEntry: null,
            entries: () => this.entries.map((e, index) => ({ key: e.key, index })),
          }
        : undefined,
      onPopState: (l) => this.capture.push(l),
      onKeyDown: (l) => this.keyListeners.push(l),
    };
  }

  /** Keeps the env's live views (currentEntry, state) in step. */
  bind(env: BrowserEnv): BrowserEnv {
    const browser = this;
    // The getter replaces the null placeholder, so a read after any push or move gives the entry
    // shown at that moment.
    Object.defineProperty(env.history, 'state', { get: () => browser.entries[browser.index].state });
    if (env.navigation) {
      Object.defineProperty(env.navigation, 'currentEntry', {
        get: () => ({ key: browser.entries[browser.index].key, index: browser.index }),
      });
    }
    return env;
  }

  /** A screen pushed by the navigator. */
  push(state: unknown): void {
    // A push drops whatever lay ahead: with three entries and index 1, the third goes and the new
    // one takes index 2.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ key: `k${this.nextKey++}`, state });
    this.index++;
  }

  go(delta: number): void {
    // The target is fixed at the call and clamped to the history. A back press at index 0 gives
    // max(0, -1) = 0 and still delivers a popstate, which is how tests see a press reach the
    // navigator with nothing below.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    queueMicrotask(() => {
      this.index = target;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) };
      for (const l of this.capture) {
        l(event);
        // A stopped event ends here, before the navigator's record, so navigatorSaw holds just the
        // moves that were let through.
        if (stopped) return;
      }
      this.navigatorSaw.push(this.index);
    });
  }

  /** The user's back button. */
  back(): Promise<void> {
    this.go(-1);
    return flush();
  }

  /**
   * Returns whether a listener prevented the key's default action, which means an overlay took it.
   */
  key(key: string): boolean {
    let prevented = false;
    const event = { key, defaultPrevented: false, preventDefault: () => (prevented = true) };
    for (const l of this.keyListeners) l(event);
    return prevented;
  }
}

// The fake delivers popstate in a microtask; one more turn has it delivered.
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function setup(withNavigationApi = true) {
  const browser = new FakeBrowser();
  const back = createBrowserBackButton(browser.bind(browser.env(withNavigationApi)));
  return { browser, back };
}

describe('browser back button', () => {
  it('closes the open overlay instead of the screen, newest first, out of the navigator’s sight', async () => {
    const { browser, back } = setup();
    const closed: string[] = [];
    back.intercept(() => closed.push('drawer'));
    back.intercept(() => closed.push('dialog'));
    // The screen's entry is at 0, the drawer's at 1 and the dialog's at 2.
    expect(browser.entries).toHaveLength(3);

    await browser.back();
    expect(closed).toEqual(['dialog']);
    await browser.back();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(browser.index).toBe(0);
    expect(browser.navigatorSaw).toEqual([]);

    // nothing open: the next back is the navigator's
    await browser.back();
    expect(browser.navigatorSaw).toEqual([0]);
  });

  it('keeps a back press from going below the floor: it returns to the floor unseen', async () => {
    const { browser, back } = setup();
    // an earlier session's screens (onboarding, sign-in), then the home's entry
    browser.push({ id: 'onboarding' });
    browser.push({ id: 'home' });
    back.holdFloor();

    // The floor is index 2. The press lands on 1, is swallowed, and a move of 2 - 1 = 1 step leads
    // back up, swallowed as well.
    await browser.back();
    await flush();
    expect(browser.index).toBe(2);
    expect(browser.navigatorSaw).toEqual([]);

    // screens above the floor still go back to it, and the drawer over it still closes first
    browser.push({ id: 'profile' });
    await browser.back();
    expect(browser.navigatorSaw).toEqual([2]);
    const closed = jest.fn();
    back.intercept(closed);
    await browser.back();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(2);

    // a later floor replaces the first: the country screen after a sign-out on the same entry
    browser.push({ id: 'onboarding again' });
    back.holdFloor();
    await browser.back();
    await flush();
    expect(browser.index).toBe(3);
    expect(browser.navigatorSaw).toEqual([2]);
  });

  it('takes an overlay’s entry off when it closes another way', async () => {
    const { browser, back } = setup();
    const onBack = jest.fn();
    const release = back.intercept(onBack);
    release();
    // The second release must do nothing: the first one's move is still queued, and another step
    // back would leave the screen itself.
    release();
    await flush();
    expect(browser.index).toBe(0);
    expect(browser.navigatorSaw).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('lets a screen opened above an overlay go back first, then closes the overlay', async () => {
    const { browser, back } = setup();
    const onBack = jest.fn();
    back.intercept(onBack);
    browser.push({ id: 'profile' });

    await browser.back();
    // The press goes from 2 to 1, the overlay's own entry. That entry is not behind the one shown,
    // so the overlay stays open and the navigator handles the move.
    expect(browser.navigatorSaw).toEqual([1]);
    expect(onBack).not.toHaveBeenCalled();

    await browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([1]);
  });

  it('Escape closes the newest overlay once and takes its entry off', async () => {
    const { browser, back } = setup();
    const closed: string[] = [];
    const releaseDrawer = back.intercept(() => closed.push('drawer'));
    const releaseDialog = back.intercept(() => closed.push('dialog'));

    expect(browser.key('Enter')).toBe(false);
    expect(browser.key('Escape')).toBe(true);
    // Escape has already released the dialog, so this call adds no second move and the index stops
    // at 1, the drawer's entry.
    releaseDialog();
    await flush();
    expect(closed).toEqual(['dialog']);
    expect(browser.index).toBe(1);

    browser.key('Escape');
    releaseDrawer();
    await flush();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(browser.index).toBe(0);
    expect(browser.key('Escape')).toBe(false);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('settles before the app closes a screen: the overlay entries go, the overlay stays open', async () => {
    const { browser, back } = setup();
    browser.push({ id: 'tree' });
    const onBack = jest.fn();
    back.intercept(onBack);
    expect(browser.index).toBe(2);

    const then = jest.fn();
    back.settle(then);
    // The overlay's entry at 2 has to come off first; the callback runs when the popstate of that
    // move arrives.
    expect(then).not.toHaveBeenCalled();
    await flush();
    expect(then).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(1);
    expect(browser.navigatorSaw).toEqual([]);
    // still open, and still closed by Escape
    browser.key('Escape');
    // Settling cleared the overlay's entry key but kept it in the open list, so Escape closes it
    // without another history move.
    expect(onBack).toHaveBeenCalledTimes(1);
    // nothing left on top: at once
    back.settle(then);
    expect(then).toHaveBeenCalledTimes(2);
  });

  it('without the Navigation API adds no entries and still closes on Escape', async () => {
    const { browser, back } = setup(false);
    const onBack = jest.fn();
    back.intercept(onBack);
    // Without entry keys an overlay's entry could not be recognised later, so none is pushed and
    // the back press below goes to the navigator.
    expect(browser.entries).toHaveLength(1);
    browser.key('Escape');
    expect(onBack).toHaveBeenCalledTimes(1);
    await browser.back();
    expect(browser.navigatorSaw).toEqual([0]);
  });
});
