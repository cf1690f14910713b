// Tests: a recording stand-in for the http seam. Answers are queued in call order, or per URL
// (a URL's own queue is used first); every request is recorded as sent.

import { http, type HttpRequest, type HttpResponse } from './http';
import type { JsonValue } from './json_types';

export interface FakeAnswer {
  status?: number;
  /** A JSON body (encoded as UTF-8 text). */
  json?: JsonValue;
  /** A raw text body, encoded as UTF-8. */
  text?: string;
  /** Raw body bytes. */
  bytes?: Uint8Array;
  /** Answer headers; default content-type "application/json; charset=utf-8". */
  headers?: Record<string, string>;
  /** Fail the request like a network error instead of answering. */
  error?: Error;
  /** Never answer (the request ends only by its timeout). */
  hang?: boolean;
  /** A redirect the platform reports without status or body (a browser's opaque redirect). */
  opaqueRedirect?: boolean;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export class HttpFake {
  readonly requests: HttpRequest[] = [];
  /** The abort signal handed with each request, in the same order. */
  readonly signals: AbortSignal[] = [];
  private readonly queue: FakeAnswer[] = [];
  private readonly byUrl = new Map<string, FakeAnswer[]>();
  private restoreFn: (() => void) | null = null;

  /** Queues an answer for the next request that has no URL answer of its own. */
  answer(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues an answer for requests to exactly this URL. */
  answerUrl(url: string, ...answers: FakeAnswer[]): this {
    const list = this.byUrl.get(url) ?? [];
    list.push(...answers);
    this.byUrl.set(url, list);
    return this;
  }

  /** The most recent request. */
  get last(): HttpRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('No request was sent');
    return r;
  }

  readonly send = (request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> => {
    this.requests.push({ ...request, headers: { ...request.headers } });
    this.signals.push(signal);
    const own = this.byUrl.get(request.url);
    const next = own && own.length > 0 ? own.shift() : this.queue.shift();
    if (!next) return Promise.reject(new Error(`No fake answer for ${request.method} ${request.url}`));
    if (next.error) return Promise.reject(next.error);
    if (next.hang) return new Promise<HttpResponse>(() => {});
    if (next.opaqueRedirect) return Promise.resolve({ status: 302, headers: {}, body: new Uint8Array(), opaqueRedirect: true });
    let body: Uint8Array;
    if (next.bytes) body = next.bytes;
    else if (next.text !== undefined) body = utf8(next.text);
    else if ('json' in next) body = utf8(JSON.stringify(next.json));
    else body = new Uint8Array();
    const headers = next.headers ?? { 'content-type': 'application/json; charset=utf-8' };
    return Promise.resolve({ status: next.status ?? 200, headers, body });
  };

  /** Puts this fake in place of the real transport. */
  install(): this {
    this.restoreFn = http.use(this.send);
    return this;
  }

  restore(): void {
    this.restoreFn?.();
    this.restoreFn = null;
  }
}

/** A fresh fake, already installed; call `restore()` after the test. */
export function fakeHttp(): HttpFake {
  return new HttpFake().install();
}
