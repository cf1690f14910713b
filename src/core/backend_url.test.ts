/*
 * Checks that joining a path to a base address either returns the plain concatenation or throws,
 * depending on whether the result stays on the base's origin.
 */
import { ForeignOriginError, joinBackendPath } from './backend_url';

describe('joinBackendPath', () => {
  const base = 'https://ar.partners.example.com';

  it.each([
    ['/2/partner/7/question', `${base}/2/partner/7/question`],
    ['/partner/ontheway?id=3&x=a b', `${base}/partner/ontheway?id=3&x=a b`],
    ['/a/../b', `${base}/a/../b`],
    ['?q=1', `${base}?q=1`],
    ['/@user', `${base}/@user`],
  ])('appends %p unchanged', (path, url) => {
    // The joined text is returned, not the parsed URL, so ".." and the space stay as written.
    expect(joinBackendPath(base, path)).toBe(url);
  });

  it('keeps a local server with a port', () => {
    expect(joinBackendPath('http://192.168.0.10:8080', '/x')).toBe('http://192.168.0.10:8080/x');
  });

  it.each([
    '@evil.example/steal',
    '//evil.example/x',
    '/\\evil.example/x',
    '.evil.example/x',
    ':9999/x',
    'https://evil.example/x',
    'evil',
  ])('refuses %p', (path) => {
    expect(() => joinBackendPath(base, path)).toThrow(ForeignOriginError);
  });

  it('refuses a base that is no web address', () => {
    expect(() => joinBackendPath('not a url', '/x')).toThrow(ForeignOriginError);
  });
});
