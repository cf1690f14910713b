// The scheme of the public web pages: http for the sandbox's default domain, https once a real
// domain is set, and whatever the build says when it says http or https.

type Env = Partial<Record<'EXPO_PUBLIC_TENANT_WEB_DOMAIN' | 'EXPO_PUBLIC_TENANT_WEB_SCHEME' | 'EXPO_PUBLIC_SANDBOX_PORT', string>>;

/**
 * Settings are worked out once, while `./config` is evaluated, so the variables must be in place
 * before the module is required. `env` is laid over the process's own variables: a case that
 * leaves one out gets the default only if the test run does not set it either.
 */
function configWith(env: Env): { tenantWebScheme: string; tenantWebDomain: string } {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: { tenantWebScheme: string; tenantWebDomain: string } | undefined;
    // The isolated registry makes each case evaluate `./config` afresh; a cached copy would keep
    // the first case's values. The callback runs synchronously, so `loaded` is set by the return.
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./config') as typeof import('./config')).config;
    });
    return loaded!;
  } finally {
    // Assigning the saved copy cannot remove a key the case added, so the case's keys are deleted
    // first, then earlier values put back.
    for (const key of Object.keys(env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe('tenant web pages', () => {
  it.each<[string, Env, string, string]>([
    ['sandbox defaults', {}, 'http', 'localhost:4000'],
    ['sandbox on another port', { EXPO_PUBLIC_SANDBOX_PORT: '4184' }, 'http', 'localhost:4184'],
    ['a real domain', { EXPO_PUBLIC_TENANT_WEB_DOMAIN: 'partners.example.com' }, 'https', 'partners.example.com'],
    ['a real domain asked for http', { EXPO_PUBLIC_TENANT_WEB_DOMAIN: 'partners.example.com', EXPO_PUBLIC_TENANT_WEB_SCHEME: 'http' }, 'http', 'partners.example.com'],
    ['the sandbox asked for https', { EXPO_PUBLIC_TENANT_WEB_SCHEME: 'HTTPS://' }, 'https', 'localhost:4000'],
    // Not a web scheme: the default for the domain, never a "javascript:" page.
    ['a scheme that is no web scheme', { EXPO_PUBLIC_TENANT_WEB_SCHEME: 'javascript' }, 'http', 'localhost:4000'],
    ['an empty scheme', { EXPO_PUBLIC_TENANT_WEB_SCHEME: '' }, 'http', 'localhost:4000'],
  ])('%s', (_label, env, scheme, domain) => {
    const config = configWith(env);
    expect(config.tenantWebScheme).toBe(scheme);
    expect(config.tenantWebDomain).toBe(domain);
  });
});

describe('release builds carry none of the sandbox addresses', () => {
  type Loaded = typeof import('./config');
  function load(env: Record<string, string>, dev: boolean): Loaded {
    const g = globalThis as { __DEV__?: boolean };
    const savedDev = g.__DEV__;
    const saved = { ...process.env };
    Object.assign(process.env, env);
    // Must precede the require, since `developmentOrTestBuild` is fixed during evaluation.
    g.__DEV__ = dev;
    try {
      let loaded: Loaded | undefined;
      jest.isolateModules(() => {
        loaded = jest.requireActual<Loaded>('./config');
      });
      return loaded!;
    } finally {
      g.__DEV__ = savedDev;
      for (const key of Object.keys(env)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  }
  // The order and length match the eight empty strings expected of a release build below.
  const addresses = ({ config, defaultServerUrl }: Loaded) => [
    config.tenantUrlPrefix,
    config.tenantUrlSuffix,
    defaultServerUrl,
    config.tenantWebDomain,
    config.invoicingUrl,
    config.adminPhotoUrl,
    config.mapStyleUrl,
    config.webPushUrl,
  ];

  it.each<[string, Record<string, string>, boolean]>([
    ['a development build', {}, true],
    ['the journeys build', { EXPO_PUBLIC_E2E_HOOKS: '1' }, false],
  ])('%s falls back on the sandbox', (_name, env, dev) => {
    const loaded = load(env, dev);
    expect(loaded.config.developmentOrTestBuild).toBe(true);
    expect(addresses(loaded).every((a) => a.includes('localhost') || a === 'http://')).toBe(true);
    expect(loaded.defaultServerUrl).toBe('http://ar.localhost:4000');
  });

  it('a release build leaves every unset address empty and the web pages on https', () => {
    const loaded = load({}, false);
    expect(loaded.config.developmentOrTestBuild).toBe(false);
    expect(addresses(loaded)).toEqual(['', '', '', '', '', '', '', '']);
    // With no domain set, only a development or test build falls back to http.
    expect(loaded.config.tenantWebScheme).toBe('https');
  });

  it('a release build uses what is set, the default server from the tenant settings', () => {
    const loaded = load({ EXPO_PUBLIC_TENANT_URL_PREFIX: 'https://partners-', EXPO_PUBLIC_TENANT_URL_SUFFIX: '.couriers.example' }, false);
    expect(loaded.defaultServerUrl).toBe('https://partners-ar.couriers.example');
    expect(loaded.tenantServerUrl('br')).toBe('https://partners-br.couriers.example');
  });
});
