import { systemLauncher } from './system_launcher';
import type { OpenUrlOptions, UrlLauncher } from './types';

export type { LaunchMode, OpenUrlOptions, UrlLauncher } from './types';
export { launchableScheme } from './types';

let current: UrlLauncher = systemLauncher;

/** The app's one way to open web pages, the dialer and the mail app. */
export const urlLauncher = {
  openUrl(url: string, options?: OpenUrlOptions): Promise<boolean> {
    return current.openUrl(url, options);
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
