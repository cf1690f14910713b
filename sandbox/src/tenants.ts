// Tenants on one port: the Host header's first label picks the country ("ar.localhost:4000");
// any other host (127.0.0.1, localhost, 10.0.2.2 from the Android emulator) is the local-server
// tenant, which has its own data.

export const COUNTRY_TENANTS = ['ar', 'uy', 'br'] as const;
export const LOCAL_TENANT = 'tst';
export const ALL_TENANTS: readonly string[] = [...COUNTRY_TENANTS, LOCAL_TENANT];

export function isTenant(code: string): boolean {
  return ALL_TENANTS.includes(code);
}

/** Splits a Host header into host name and port (port undefined when absent or not numeric). */
export function parseHost(hostHeader: string | undefined): { name: string; port: number | undefined } {
  const value = (hostHeader ?? '').trim().toLowerCase();
  if (value.startsWith('[')) {
    // IPv6 literal: "[::1]:4000"
    const end = value.indexOf(']');
    const rest = end >= 0 ? value.slice(end + 1) : '';
    const port = rest.startsWith(':') ? Number(rest.slice(1)) : NaN;
    return { name: value.slice(0, end + 1), port: Number.isInteger(port) && port > 0 ? port : undefined };
  }
  const colon = value.lastIndexOf(':');
  if (colon < 0) return { name: value, port: undefined };
  const port = Number(value.slice(colon + 1));
  return { name: value.slice(0, colon), port: Number.isInteger(port) && port > 0 ? port : undefined };
}

export function tenantForHost(hostHeader: string | undefined): string {
  const { name } = parseHost(hostHeader);
  const labels = name.split('.');
  const first = labels[0];
  if (labels.length > 1 && (COUNTRY_TENANTS as readonly string[]).includes(first)) return first;
  return LOCAL_TENANT;
}
