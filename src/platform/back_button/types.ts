// The platform's back gestures: Android's back key, the browser's back button and Escape on a
// keyboard. Overlays (the drawer, dialogs) take them before the screens do.

export interface BackButton {
  /**
   * Until the returned release is called, the next back press calls `onBack` instead of going
   * back; the latest interception is served first. A press consumes the interception (calling
   * the release afterwards does nothing).
   */
  intercept(onBack: () => void): () => void;
  /**
   * Runs `then` once the browser's history shows the current screen's own entry again, taking off
   * the entries of overlays still open over it (they stay open). For the app's own closing of a
   * screen. At once on phones and when no overlay is open.
   */
  settle(then: () => void): void;
  /**
   * The browser's history below the entry shown is no longer the app's to go back to (an earlier
   * session's screens): a back press that would land there stays where it is. The latest call
   * wins. Nothing on phones, whose stack holds only what the app put there.
   */
  holdFloor(): void;
}
