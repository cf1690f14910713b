// Backend paths that come from the backend itself (action buttons) are appended to the base
// address as they are; the result must still point at the base address's own origin, so a
// crafted path cannot send a partner's data to another host.

export class ForeignOriginError extends Error {
  constructor(readonly path: string) {
    super(`Refused backend path that leaves the server: ${JSON.stringify(path)}`);
    this.name = 'ForeignOriginError';
  }
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    if (u.username !== '' || u.password !== '') return null;
    return `${u.protocol}//${u.host}`.toLowerCase();
  } catch {
    return null;
  }
}

/** base + path, or a ForeignOriginError when the joined address has another origin. */
export function joinBackendPath(base: string, path: string): string {
  const joined = base + path;
  const baseOrigin = originOf(base);
  if (baseOrigin === null) throw new ForeignOriginError(path);
  // What follows the base must start a path, query or fragment; anything else (e.g. "@evil",
  // ".evil.com", ":8080") would change the host or port.
  if (path !== '' && !/^[/?#]/.test(path)) throw new ForeignOriginError(path);
  // "//host" or "/\host" after the base would be read by some parsers as a new authority.
  if (/^[/\\]{2}/.test(path) || /^\/\\/.test(path)) throw new ForeignOriginError(path);
  if (originOf(joined) !== baseOrigin) throw new ForeignOriginError(path);
  return joined;
}
