import { systemLauncher } from './system_launcher';
import { safeTelUrl, type OpenUrlOptions, type UrlLauncher } from './types';

export type { LaunchMode, OpenUrlOptions, UrlLauncher } from './types';
export { dialString, launchableScheme } from './types';

let current: UrlLauncher = systemLauncher;

/**
 * The app's one way to open web pages, the dialer and the mail app. A "tel:" address reaches the
 * dialer with its number only (see `dialString`), whoever made it.
 */
export const urlLauncher = {
  openUrl(url: string, options?: OpenUrlOptions): Promise<boolean> {
    const safe = typeof url === 'string' ? safeTelUrl(url) : null;
    return safe === null ? Promise.resolve(false) : current.openUrl(safe, options);
  },
  canOpen(url: string): Promise<boolean> {
    return current.canOpen(url);
  },
  /** Replaces the launcher (tests); returns a function that restores the previous one. */
  use(launcher: UrlLauncher): () => void {
    const previous = current;
    current = launcher;
    return () => {
      current = previous;
    };
  },
};

export function openUrl(url: string, options?: OpenUrlOptions): Promise<boolean> {
  return urlLauncher.openUrl(url, options);
}

export function canOpen(url: string): Promise<boolean> {
  return urlLauncher.canOpen(url);
}
