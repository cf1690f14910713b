// Calling a number from the backend: the dialer opens with it, through the URL launcher.
import { urlLauncher, type UrlLauncher } from '../url_launcher';

/**
 * The "tel:" address of a phone number, or null when it holds no digit. Only what a dialer
 * understands is kept (digits, "+", "*", "#", and the pause marks "," and ";"); spaces, dashes, dots and
 * brackets are dropped; "#" is written encoded so it is not read as the start of a fragment.
 */
export function telUrl(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const text = String(number);
  if (!/[0-9]/.test(text)) return null;
  const kept = text.replace(/[^0-9+*#,;]/g, '').replace(/#/g, '%23');
  // A "+" only means something in front.
  const normalised = kept.startsWith('+') ? `+${kept.slice(1).replace(/\+/g, '')}` : kept.replace(/\+/g, '');
  return `tel:${normalised}`;
}

/** Opens the dialer with the number; false when it is not a number or nothing could open it. */
export function dialNumber(number: unknown, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const url = telUrl(number);
  return url ? launcher.openUrl(url) : Promise.resolve(false);
}
