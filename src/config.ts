// Build settings. Each one can be set with an EXPO_PUBLIC_* variable at build time. In
// development and test builds the defaults point at the local sandbox backend, so a fresh
// checkout runs with no configuration; a release build carries none of the sandbox's addresses
// (an unset address is empty, and a phone release build with one unset stops at app.config.js).
// (Expo inlines EXPO_PUBLIC_* only when written out literally, hence one line per setting.)

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// A development build (the dev server) or the browser journeys' build.
const developmentOrTestBuild = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

const sandboxPort = setting(process.env.EXPO_PUBLIC_SANDBOX_PORT, '4000');

/** The sandbox's address as the fallback of a development or test build; nothing in a release. */
function sandbox(address: string): string {
  return developmentOrTestBuild ? address : '';
}

/** "http" or "https" (a trailing "://" is allowed); anything else gives the fallback. */
function webScheme(value: string | undefined, fallback: 'http' | 'https'): 'http' | 'https' {
  const scheme = setting(value, fallback).trim().toLowerCase().replace(/:(\/\/)?$/, '');
  return scheme === 'http' || scheme === 'https' ? scheme : fallback;
}

// The public web domain as set for the build, if it is: a real domain is served over https,
// while the sandbox that the default domain points at answers plain http.
const tenantWebDomainSetting = setting(process.env.EXPO_PUBLIC_TENANT_WEB_DOMAIN, '');

/** A whole number of milliseconds above zero; anything else gives the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(setting(value, String(fallback)));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const config = {
  /** Scheme and host label in front of the tenant code of a per-country backend address. */
  tenantUrlPrefix: setting(process.env.EXPO_PUBLIC_TENANT_URL_PREFIX, sandbox('http://')),
  /** Domain suffix behind the tenant code (with the port for the sandbox). */
  tenantUrlSuffix: setting(process.env.EXPO_PUBLIC_TENANT_URL_SUFFIX, sandbox(`.localhost:${sandboxPort}`)),
  /** The company's public web domain; terms and privacy pages live on <tenant>.<domain>. */
  tenantWebDomain: setting(tenantWebDomainSetting, sandbox(`localhost:${sandboxPort}`)),
  /**
   * Scheme of the pages on the public web domain: "https" once a domain is set, "http" for the
   * sandbox's pages of the default domain.
   */
  tenantWebScheme: webScheme(process.env.EXPO_PUBLIC_TENANT_WEB_SCHEME, tenantWebDomainSetting === '' && developmentOrTestBuild ? 'http' : 'https'),
  /** Crash reporter project key; reporting is off when empty. */
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** Invoicing site (drawer entry "Quiero facturar"). */
  invoicingUrl: setting(process.env.EXPO_PUBLIC_INVOICING_URL, sandbox(`http://localhost:${sandboxPort}/__sandbox/invoicing`)),
  /** Admin server base of the partner photos. */
  adminPhotoUrl: setting(process.env.EXPO_PUBLIC_ADMIN_PHOTO_URL, sandbox(`http://localhost:${sandboxPort}/admin`)),
  /** The "codebase" text of the partner start call. */
  codebase: setting(process.env.EXPO_PUBLIC_CODEBASE, 'react-native'),
  /** Chat SDK settings. */
  chatAppId: setting(process.env.EXPO_PUBLIC_CHAT_APP_ID, ''),
  chatAppKey: setting(process.env.EXPO_PUBLIC_CHAT_APP_KEY, ''),
  chatDomain: setting(process.env.EXPO_PUBLIC_CHAT_DOMAIN, ''),
  /** Google Maps API key of the phone builds; app.config.ts writes it into the native projects. */
  mapsApiKey: setting(process.env.EXPO_PUBLIC_MAPS_API_KEY, ''),
  /** Style of the web map (JSON); the sandbox serves a plain offline one (land colour, no tiles). */
  mapStyleUrl: setting(process.env.EXPO_PUBLIC_MAP_STYLE_URL, sandbox(`http://localhost:${sandboxPort}/__sandbox/map/style.json`)),
  /**
   * The web build's stand-in for a push service: the address of the local backend's message
   * stream. Development and test builds only (other web builds have no push); phones ignore it.
   */
  webPushUrl: setting(process.env.EXPO_PUBLIC_WEB_PUSH_URL, sandbox(`http://localhost:${sandboxPort}/__sandbox/push/stream`)),
  /** How long a backend request may take before it fails (ms); uploads may ask for longer. */
  httpTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30000),
  /**
   * A development build or the browser journeys' build: the sandbox's fallbacks above, and the
   * country list's plain-http "local server" entries, exist in these builds only.
   */
  developmentOrTestBuild,
};

/** Per-tenant backend address: prefix + tenant code + suffix. */
export function tenantServerUrl(tenant: string): string {
  return `${config.tenantUrlPrefix}${tenant}${config.tenantUrlSuffix}`;
}

/**
 * The default partner server address: the "ar" tenant's, unless set on its own (empty in a
 * release build that has no per-tenant addresses either).
 */
export const defaultServerUrl = setting(
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL,
  config.tenantUrlPrefix !== '' && config.tenantUrlSuffix !== '' ? tenantServerUrl('ar') : '',
);
