// Talks to the sandbox's inspection and fault endpoints from Node. Node does not resolve
// *.localhost names, so everything goes to 127.0.0.1 (the tenant is chosen by the Host header).

export interface Fault {
  /** Matches every request path that contains it. */
  path: string;
  method?: string;
  tenant?: string;
  status?: number;
  /** Answer body text. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** One request the sandbox recorded, as far as the journeys read it. */
export interface RecordedRequest {
  method: string;
  path: string;
  host?: string;
  /** The body text as sent. */
  body: string;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function readRequest(value: unknown): RecordedRequest | null {
  const item = asRecord(value);
  if (!item) return null;
  const rawBody = item.body;
  // The text as it arrived (member order kept) when the sandbox has it, else the parsed body.
  const body =
    typeof item.bodyText === 'string'
      ? item.bodyText
      : typeof rawBody === 'string'
        ? rawBody
        : rawBody === undefined || rawBody === null
          ? ''
          : JSON.stringify(rawBody);
  const headers = asRecord(item.headers);
  const host = typeof item.host === 'string' ? item.host : typeof headers?.host === 'string' ? headers.host : undefined;
  return {
    method: typeof item.method === 'string' ? item.method : '',
    path: typeof item.path === 'string' ? item.path : typeof item.url === 'string' ? item.url : '',
    host,
    body,
  };
}

/** A stop of a partner's route as the sandbox's inspection shows it. */
export interface SandboxStop {
  n: number;
  id: string;
  orderId: string;
  /** The EAN-13 code on the stop's parcel label (what the label check expects). */
  label: string;
  address: string;
  state: 'pending' | 'onroute' | 'delivered' | 'failed';
  arrived: boolean;
  lat: number;
  lng: number;
}

/** A position report the app sent. */
export interface SandboxLocation {
  seq: number;
  tenant: string;
  partner: string;
  regId: string;
  latitud: number;
  longitud: number;
  receivedAt: string;
}

/** A partner's offers as the start answer carries them while he is on duty. */
export interface SandboxOffers {
  pedidos: Record<string, unknown>[];
  programados: Record<string, unknown>[];
}

function tenantQuery(tenant: string | undefined, first = true): string {
  return tenant === undefined ? '' : `${first ? '?' : '&'}tenant=${encodeURIComponent(tenant)}`;
}

export class SandboxClient {
  readonly url: string;

  constructor(port: number) {
    this.url = `http://127.0.0.1:${port}`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${text.slice(0, 200)}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__sandbox/reset');
  }

  /** Replaces a partner's route with `stops` generated stops, the first `delivered` of them closed. */
  async setRoute(partnerId: string, stops: number, options: { delivered?: number; tenant?: string } = {}): Promise<void> {
    const body = options.delivered === undefined ? { stops } : { stops, delivered: options.delivered };
    await this.call('POST', `/__sandbox/partners/${encodeURIComponent(partnerId)}/route${tenantQuery(options.tenant)}`, body);
  }

  /** A partner's stops in route order, open and closed. */
  async route(partnerId: string, tenant?: string): Promise<SandboxStop[]> {
    const answer = asRecord(await this.call('GET', `/__sandbox/partners/${encodeURIComponent(partnerId)}/route${tenantQuery(tenant)}`));
    return Array.isArray(answer?.stops) ? (answer.stops as SandboxStop[]) : [];
  }

  /** Replaces a partner's offers with `count` generated ones (every third one scheduled). */
  async setOffers(partnerId: string, count: number, tenant?: string): Promise<SandboxOffers> {
    return (await this.call('POST', `/__sandbox/partners/${encodeURIComponent(partnerId)}/offers${tenantQuery(tenant)}`, { count })) as SandboxOffers;
  }

  /** A partner's current offers, whether or not he is on duty. */
  async offers(partnerId: string, tenant?: string): Promise<SandboxOffers> {
    return (await this.call('GET', `/__sandbox/partners/${encodeURIComponent(partnerId)}/offers${tenantQuery(tenant)}`)) as SandboxOffers;
  }

  /** Position reports received, oldest first, optionally of one partner. */
  async locations(partnerId?: string, tenant?: string): Promise<SandboxLocation[]> {
    const query = partnerId === undefined ? tenantQuery(tenant) : `?partner=${encodeURIComponent(partnerId)}${tenantQuery(tenant, false)}`;
    const answer = asRecord(await this.call('GET', `/__sandbox/locations${query}`));
    return Array.isArray(answer?.locations) ? (answer.locations as SandboxLocation[]) : [];
  }

  /** Address of the offline web map style. */
  get mapStyleUrl(): string {
    return `${this.url}/__sandbox/map/style.json`;
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__sandbox/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__sandbox/faults');
  }

  /** Requests recorded for a path, oldest first (preflights left out). */
  async requests(path: string): Promise<RecordedRequest[]> {
    const answer = await this.call('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`);
    const list = Array.isArray(answer) ? answer : (asRecord(answer)?.requests ?? asRecord(answer)?.response);
    if (!Array.isArray(list)) return [];
    return list
      .map(readRequest)
      .filter((r): r is RecordedRequest => r !== null && r.method !== 'OPTIONS');
  }

  /** Polls until at least one request for the path is recorded. */
  async waitForRequest(path: string, timeoutMs = 10_000): Promise<RecordedRequest[]> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(path);
      if (found.length > 0) return found;
      if (Date.now() > until) throw new Error(`no request to ${path} reached the sandbox within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
