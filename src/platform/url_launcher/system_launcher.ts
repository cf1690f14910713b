import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { platformLog } from '../log';
import { launchableScheme, type OpenUrlOptions, type UrlLauncher } from './types';

// Phones: web pages go to the system browser (or an in-app browser view when asked), "tel:" and
// "mailto:" to the app that owns the scheme.
export const systemLauncher: UrlLauncher = {
  async openUrl(url: string, options?: OpenUrlOptions): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme) return false;
    try {
      if (options?.mode === 'inAppWebView' && (scheme === 'http' || scheme === 'https')) {
        await WebBrowser.openBrowserAsync(url);
      } else {
        await Linking.openURL(url);
      }
      return true;
    } catch (e) {
      // No address in the log: it may carry the partner's data.
      platformLog.info(`url launcher: could not open a ${scheme} address`, e instanceof Error ? e.name : typeof e);
      return false;
    }
  },
  async canOpen(url: string): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
