// The one seam through which every backend request leaves the app. Tests swap the transport for a
// recording fake (see http_fake.ts) and assert the exact request.
//
// Every request ends: after its timeout (the build setting, or a longer one the request asks
// for) it is aborted and fails with a RequestTimeoutError; a transport failure becomes a
// NetworkError. Redirects are not followed: the app sees the redirect answer itself.

import { config } from '../config';
import { NetworkError, RequestError, RequestTimeoutError } from './request_error';
import { platformFetch, type PlatformFetch } from '../platform/http';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Body text (UTF-8 on the wire). */
  body?: string;
  /** How long to wait for the whole answer; the build setting when absent (uploads ask for more). */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /**
   * The answer was a redirect that the platform reports without its status or body (a browser's
   * opaque redirect); `status` then reads 302.
   */
  opaqueRedirect?: boolean;
}

/** A transport: sends the request and stops when `signal` aborts. */
export type HttpSend = (request: HttpRequest, signal: AbortSignal) => Promise<HttpResponse>;

/** The status an opaque redirect is reported with. */
export const OPAQUE_REDIRECT_STATUS = 302;

/** The transport over the platform's fetch. */
export function fetchTransport(fetchFn: PlatformFetch): HttpSend {
  return async (request, signal) => {
    const res = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
      redirect: 'manual',
    });
    // A browser hands a manual redirect over as an opaque answer: status 0, no headers, no body.
    if (res.type === 'opaqueredirect') {
      return { status: OPAQUE_REDIRECT_STATUS, headers: {}, body: new Uint8Array(), opaqueRedirect: true };
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers, body };
  };
}

let current: HttpSend = fetchTransport(platformFetch);

export const http = {
  /** Sends through the current transport; ends with the answer, a NetworkError or a RequestTimeoutError. */
  send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? config.httpTimeoutMs;
    const controller = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      let ended = false;
      const timer = setTimeout(() => {
        ended = true;
        controller.abort();
        reject(new RequestTimeoutError(timeoutMs));
      }, timeoutMs);
      let sending: Promise<HttpResponse>;
      try {
        sending = current(request, controller.signal);
      } catch (error) {
        sending = Promise.reject(error);
      }
      sending.then(
        (response) => {
          if (ended) return;
          ended = true;
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          if (ended) return;
          ended = true;
          clearTimeout(timer);
          reject(error instanceof RequestError ? error : new NetworkError(error));
        },
      );
    });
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
