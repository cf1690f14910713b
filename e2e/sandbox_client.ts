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
  const body = typeof rawBody === 'string' ? rawBody : rawBody === undefined || rawBody === null ? '' : JSON.stringify(rawBody);
  const headers = asRecord(item.headers);
  const host = typeof item.host === 'string' ? item.host : typeof headers?.host === 'string' ? headers.host : undefined;
  return {
    method: typeof item.method === 'string' ? item.method : '',
    path: typeof item.path === 'string' ? item.path : typeof item.url === 'string' ? item.url : '',
    host,
    body,
  };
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
