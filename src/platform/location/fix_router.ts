import type { BackgroundFixHandler, PositionFix } from './types';

/**
 * Hands the fixes of the background task to the one handler the app registered when its code
 * loaded. The task does not look for a screen or a running position stream: on Android it also
 * runs after the app was swiped away (the foreground service goes on and the system starts the
 * app's code without its screens), and its fixes must be reported all the same. The handler
 * applies the reporting rules, which also keep a fix that the foreground stream has already
 * handed on from being sent twice.
 */
export class FixRouter {
  private handler: BackgroundFixHandler | null = null;

  setHandler(handler: BackgroundFixHandler | null): void {
    this.handler = handler;
  }

  /**
   * A batch from the task, oldest first (the system may deliver them out of order). Resolves when
   * the handler is done; false when there was no handler and the batch was dropped.
   */
  async background(fixes: readonly PositionFix[]): Promise<boolean> {
    const handler = this.handler;
    if (handler === null) return false;
    const sorted = [...fixes].sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
    await handler(sorted);
    return true;
  }
}

/**
 * A listener's own failure stays its own: it goes to the app's handler of uncaught errors, and
 * the stream goes on serving the next fixes.
 */
export function isolated(onFix: (fix: PositionFix) => void): (fix: PositionFix) => void {
  return (fix) => {
    try {
      onFix(fix);
    } catch (e) {
      setTimeout(() => {
        throw e;
      }, 0);
    }
  };
}
