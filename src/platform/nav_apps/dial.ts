// Calling a number from the backend: the dialer opens with it, through the URL launcher.
import { dialString, urlLauncher, type UrlLauncher } from '../url_launcher';

/**
 * The "tel:" address of a phone number, or null when it holds no digit. Only digits, a leading
 * "+" and the pause marks "," and ";" are kept (see `dialString`); spaces, dashes, dots,
 * brackets, letters and the service-code characters "*" and "#" are dropped.
 */
export function telUrl(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = dialString(String(number));
  return kept === null ? null : `tel:${kept}`;
}

/** Opens the dialer with the number; false when it is not a number or nothing could open it. */
export function dialNumber(number: unknown, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const url = telUrl(number);
  return url ? launcher.openUrl(url) : Promise.resolve(false);
}
