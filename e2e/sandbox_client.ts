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

/** A proof photo the sandbox received and decoded. */
export interface SandboxPhoto {
  seq: number;
  tenant: string;
  partner: string;
  waypoint: string;
  kind: string;
  format: 'jpeg' | 'png';
  /** As a viewer shows the picture. */
  width: number;
  height: number;
  /** The "size" text the app sent (height first). */
  size: string;
  bytes: number;
  receivedAt: string;
  /** Path of the picture itself on the sandbox. */
  url: string;
}

/** A signature upload the sandbox accepted, with what it made of the picture. */
export interface SandboxSignature {
  seq: number;
  tenant: string;
  partner: string;
  waypoint: string;
  orderId: string;
  firmante: string;
  dni: string;
  latitud: string;
  longitud: string;
  /** Size of the PNG; null when "firma" was "". */
  width: number | null;
  height: number | null;
  /** Pixels that are not transparent. */
  inkPixels: number;
  envelope: 'success' | 'warning' | 'message' | 'segue';
  receivedAt: string;
  /** Path of the PNG on the sandbox, or null. */
  url: string | null;
}

/** A message for the web build's push channel: the notification part and the data part. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** A push token registration the sandbox received. */
export interface SandboxPushToken {
  seq: number;
  tenant: string;
  partner: string;
  regId: string;
  receivedAt: string;
}

/** What the money-advance endpoint answers: "auto" (success first, a warning after; an error in
 * Brazil) or always one envelope kind; "empty" answers {} . */
export type AdvanceAnswer = 'auto' | 'success' | 'warning' | 'message' | 'segue' | 'error' | 'empty';

function tenantQuery(tenant: string | undefined, first = true): string {
  return tenant === undefined ? '' : `${first ? '?' : '&'}tenant=${encodeURIComponent(tenant)}`;
}

export interface WaitForRequestOptions {
  /** How many matching requests to wait for. */
  count?: number;
  /** Which of the path's requests count (all by default). */
  match?: (request: RecordedRequest) => boolean;
  timeoutMs?: number;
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

  /** Proof photos received, oldest first, optionally of one partner. */
  async photos(partnerId?: string): Promise<SandboxPhoto[]> {
    const query = partnerId === undefined ? '' : `?partner=${encodeURIComponent(partnerId)}`;
    const answer = asRecord(await this.call('GET', `/__sandbox/photos${query}`));
    return Array.isArray(answer?.photos) ? (answer.photos as SandboxPhoto[]) : [];
  }

  /** Signatures accepted, oldest first, optionally of one partner. */
  async signatures(partnerId?: string): Promise<SandboxSignature[]> {
    const query = partnerId === undefined ? '' : `?partner=${encodeURIComponent(partnerId)}`;
    const answer = asRecord(await this.call('GET', `/__sandbox/signatures${query}`));
    return Array.isArray(answer?.signatures) ? (answer.signatures as SandboxSignature[]) : [];
  }

  /** The bytes of a kept photo or signature (its `url`). */
  async picture(path: string): Promise<Buffer> {
    const res = await fetch(this.url + path);
    if (!res.ok) throw new Error(`sandbox GET ${path}: ${res.status}`);
    return Buffer.from(await res.arrayBuffer());
  }

  /** Sends a push message to a partner; `delivered` is how many open streams got it (0: it waits
   * for the partner's next stream). */
  async push(partnerId: string, message: PushMessage, tenant?: string): Promise<{ id: number; delivered: number }> {
    return (await this.call('POST', `/__sandbox/push/${encodeURIComponent(partnerId)}${tenantQuery(tenant)}`, message)) as {
      id: number;
      delivered: number;
    };
  }

  /** How many push streams a partner has open (the web app opens one on its home). */
  async pushStreams(partnerId: string, tenant?: string): Promise<number> {
    const answer = asRecord(await this.call('GET', `/__sandbox/push/streams?partner=${encodeURIComponent(partnerId)}${tenantQuery(tenant, false)}`));
    return typeof answer?.streams === 'number' ? answer.streams : 0;
  }

  /**
   * Waits until a partner has exactly `count` push streams open (the web app opens one on its
   * home and closes it when the home goes), reading the sandbox's count every 100 ms.
   */
  async waitForPushStreams(partnerId: string, count: number, { tenant, timeoutMs = 10_000 }: { tenant?: string; timeoutMs?: number } = {}): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const open = await this.pushStreams(partnerId, tenant);
      if (open === count) return;
      if (Date.now() > until) throw new Error(`${open} push streams of partner ${partnerId} open after ${timeoutMs} ms, expected ${count}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Push token registrations received, oldest first, optionally of one partner. */
  async pushTokens(partnerId?: string): Promise<SandboxPushToken[]> {
    const query = partnerId === undefined ? '' : `?partner=${encodeURIComponent(partnerId)}`;
    const answer = asRecord(await this.call('GET', `/__sandbox/push/tokens${query}`));
    return Array.isArray(answer?.tokens) ? (answer.tokens as SandboxPushToken[]) : [];
  }

  /** Chooses what the partner's money-advance requests are answered with. */
  async setAdvanceAnswer(partnerId: string, answer: AdvanceAnswer, tenant?: string): Promise<void> {
    await this.call('POST', `/__sandbox/partners/${encodeURIComponent(partnerId)}/advance${tenantQuery(tenant)}`, { answer });
  }

  /** The advance answer in force and how many advance requests the partner made. */
  async advance(partnerId: string, tenant?: string): Promise<{ answer: AdvanceAnswer; requests: number }> {
    return (await this.call('GET', `/__sandbox/partners/${encodeURIComponent(partnerId)}/advance${tenantQuery(tenant)}`)) as {
      answer: AdvanceAnswer;
      requests: number;
    };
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

  /**
   * Waits until the sandbox has recorded `count` requests for the path (1 by default) that
   * `match` accepts, and returns those. The one place where journeys wait for the app to have
   * asked the backend something: it reads the sandbox's record again every 100 ms, so journeys
   * neither sleep nor poll for it themselves.
   */
  async waitForRequest(
    path: string,
    { count = 1, match = () => true, timeoutMs = 10_000 }: WaitForRequestOptions = {},
  ): Promise<RecordedRequest[]> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.requests(path)).filter(match);
      if (found.length >= count) return found;
      if (Date.now() > until) {
        throw new Error(`${found.length} of ${count} requests to ${path} reached the sandbox within ${timeoutMs} ms`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
