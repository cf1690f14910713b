// The scheme of the public web pages: http for the sandbox's default domain, https once a real
// domain is set, and whatever the build says when it says http or https.

type Env = Partial<Record<'EXPO_PUBLIC_TENANT_WEB_DOMAIN' | 'EXPO_PUBLIC_TENANT_WEB_SCHEME' | 'EXPO_PUBLIC_SANDBOX_PORT', string>>;

function configWith(env: Env): { tenantWebScheme: string; tenantWebDomain: string } {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: { tenantWebScheme: string; tenantWebDomain: string } | undefined;
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./config') as typeof import('./config')).config;
    });
    return loaded!;
  } finally {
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
