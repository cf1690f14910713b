// The web origins the app is served from: the dev server (localhost:<web port>), the e2e static
// server (127.0.0.1 or localhost at any port) and the tenants' pages (ar.localhost:<port>), all on
// loopback over plain http. A browser request from any other page is refused, so a site the
// partner happens to visit cannot drive or read the sandbox. More origins can be added by name.

const LOOPBACK_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.localhost)(?::(\d{1,5}))?$/;

export type OriginCheck = (origin: string) => boolean;

/** Whether an Origin header value is one of the app's loopback origins. */
export function isLoopbackAppOrigin(origin: string): boolean {
  const match = LOOPBACK_ORIGIN.exec(origin);
  if (match === null) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** The check for Origin headers: the loopback origins and, letter for letter, the extra ones. */
export function appOriginCheck(extraOrigins: readonly string[] = []): OriginCheck {
  const extra = new Set(extraOrigins);
  return (origin) => isLoopbackAppOrigin(origin) || extra.has(origin);
}

/** A list of origins written with commas or spaces between them ("" gives none). */
export function parseOriginList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter((entry) => entry !== '');
}
