import { platformLog } from '../log';
import { launchableScheme, type OpenUrlOptions, type UrlLauncher } from './types';

// The browser: web pages open in a new tab (navigating the app's own tab would end the app);
// "tel:" and "mailto:" are handed to the browser, which passes them to the system's handler.
export const systemLauncher: UrlLauncher = {
  openUrl(url: string, _options?: OpenUrlOptions): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme || typeof window === 'undefined') return Promise.resolve(false);
    try {
      if (scheme === 'http' || scheme === 'https') {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.assign(url);
      }
      return Promise.resolve(true);
    } catch (e) {
      platformLog.info(`url launcher: could not open a ${scheme} address`, e instanceof Error ? e.name : typeof e);
      return Promise.resolve(false);
    }
  },
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== null && typeof window !== 'undefined');
  },
};
