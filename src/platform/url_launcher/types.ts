// Opening web pages, the dialer and the mail app from the app.

/** 'external': the system browser or the app that owns the scheme; 'inAppWebView': a browser view over the app. */
export type LaunchMode = 'external' | 'inAppWebView';

export interface OpenUrlOptions {
  mode?: LaunchMode;
}

export interface UrlLauncher {
  /** Opens the address; false when it was refused or could not be opened. Never throws. */
  openUrl(url: string, options?: OpenUrlOptions): Promise<boolean>;
  /** Whether the address would be accepted and some app can open it. Never throws. */
  canOpen(url: string): Promise<boolean>;
}

// The only kinds of address the app ever opens. Addresses come from the backend (notices, the
// prospect page), so anything else (javascript:, intent:, file:, custom app schemes) is refused.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The lower-case scheme of an address the app may open, or null when it must be refused. */
export function launchableScheme(url: string): 'http' | 'https' | 'tel' | 'mailto' | null {
  if (typeof url !== 'string' || url.length === 0) return null;
  // No control characters (a browser strips tabs and line breaks before reading the scheme).
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return null;
  const rest = m[2];
  if (scheme === 'http' || scheme === 'https') {
    // A web address needs a host.
    if (!/^\/\/[^/?#]+/.test(rest)) return null;
  } else if (rest.length === 0) {
    return null;
  }
  return scheme as 'http' | 'https' | 'tel' | 'mailto';
}
