// Build settings. Each one can be set with an EXPO_PUBLIC_* variable at build time; the defaults
// point at the local sandbox backend so a fresh checkout runs with no configuration.
// (Expo inlines EXPO_PUBLIC_* only when written out literally, hence one line per setting.)

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const sandboxPort = setting(process.env.EXPO_PUBLIC_SANDBOX_PORT, '4000');

/** A whole number of milliseconds above zero; anything else gives the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(setting(value, String(fallback)));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const config = {
  /** Scheme and host label in front of the tenant code of a per-country backend address. */
  tenantUrlPrefix: setting(process.env.EXPO_PUBLIC_TENANT_URL_PREFIX, 'http://'),
  /** Domain suffix behind the tenant code (with the port for the sandbox). */
  tenantUrlSuffix: setting(process.env.EXPO_PUBLIC_TENANT_URL_SUFFIX, `.localhost:${sandboxPort}`),
  /** The company's public web domain; terms and privacy pages live on <tenant>.<domain>. */
  tenantWebDomain: setting(process.env.EXPO_PUBLIC_TENANT_WEB_DOMAIN, `localhost:${sandboxPort}`),
  /** Crash reporter project key; reporting is off when empty. */
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** Invoicing site (drawer entry "Quiero facturar"). */
  invoicingUrl: setting(process.env.EXPO_PUBLIC_INVOICING_URL, `http://localhost:${sandboxPort}/__sandbox/invoicing`),
  /** Admin server base of the partner photos. */
  adminPhotoUrl: setting(process.env.EXPO_PUBLIC_ADMIN_PHOTO_URL, `http://localhost:${sandboxPort}/admin`),
  /** The "codebase" text of the partner start call. */
  codebase: setting(process.env.EXPO_PUBLIC_CODEBASE, 'react-native'),
  /** Chat SDK settings. */
  chatAppId: setting(process.env.EXPO_PUBLIC_CHAT_APP_ID, ''),
  chatAppKey: setting(process.env.EXPO_PUBLIC_CHAT_APP_KEY, ''),
  chatDomain: setting(process.env.EXPO_PUBLIC_CHAT_DOMAIN, ''),
  /** How long a backend request may take before it fails (ms); uploads may ask for longer. */
  httpTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30000),
};

/** Per-tenant backend address: prefix + tenant code + suffix. */
export function tenantServerUrl(tenant: string): string {
  return `${config.tenantUrlPrefix}${tenant}${config.tenantUrlSuffix}`;
}

/** The default partner server address: the "ar" tenant's, unless set on its own. */
export const defaultServerUrl = setting(process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL, tenantServerUrl('ar'));
