// The one seam through which every backend request leaves the app. Tests swap `send` for a
// recording fake (see http_fake.ts) and assert the exact request.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Body text (UTF-8 on the wire). */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;

async function fetchSend(request: HttpRequest): Promise<HttpResponse> {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, headers, body };
}

let current: HttpSend = fetchSend;

export const http = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return current(request);
  },
  /** Replaces the transport (tests); returns a function that restores the previous one. */
  use(send: HttpSend): () => void {
    const previous = current;
    current = send;
    return () => {
      current = previous;
    };
  },
};

/** The single header every request carries. */
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json; charset=UTF-8',
});
