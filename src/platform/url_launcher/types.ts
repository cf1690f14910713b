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

/**
 * What of a phone number goes to the dialer: digits, a leading "+" and the pause marks ","
 * (a pause) and ";" (wait for the caller), the two that both phones' dialers take in a "tel:"
 * address. Never "*" or "#": a number from the backend or a recipient such as "**21*…#" would
 * otherwise put a service code (call forwarding) in the dialer. Letters are dropped too (also the
 * "p" and "w" some dialers show for pauses: in a recipient's text they are words, not pauses).
 * Null when no digit is left.
 */
export function dialString(text: string): string | null {
  const kept = text.replace(/[^0-9+,;]/g, '');
  if (!/[0-9]/.test(kept)) return null;
  // A "+" only means something in front.
  return kept.startsWith('+') ? `+${kept.slice(1).replace(/\+/g, '')}` : kept.replace(/\+/g, '');
}

/**
 * A "tel:" address with only what `dialString` keeps (read after undoing %-escapes, so an
 * encoded "%23" is caught as well); null when no number is left. Other addresses as they are.
 */
export function safeTelUrl(url: string): string | null {
  const m = /^tel:(.*)$/is.exec(url);
  if (!m) return url;
  let rest = m[1];
  try {
    rest = decodeURIComponent(rest);
  } catch {
    // a broken escape: its characters are filtered as they stand
  }
  const number = dialString(rest);
  return number === null ? null : `tel:${number}`;
}
