// Tests: a platform fetch that answers from a script and records what it was given.

import type { PlatformFetch, PlatformRequestInit, PlatformResponse } from './types';

export interface FakeFetchAnswer {
  status?: number;
  type?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface FakeFetch {
  fetch: PlatformFetch;
  calls: { url: string; init: PlatformRequestInit }[];
}

/** Answers every call with `answer`; a function answer may also reject or never settle. */
export function fakeFetch(answer: FakeFetchAnswer | ((init: PlatformRequestInit) => Promise<FakeFetchAnswer>)): FakeFetch {
  const calls: FakeFetch['calls'] = [];
  const fetch: PlatformFetch = async (url, init) => {
    calls.push({ url, init });
    const a = typeof answer === 'function' ? await answer(init) : answer;
    const bytes = new TextEncoder().encode(a.body ?? '');
    const response: PlatformResponse = {
      status: a.status ?? 200,
      type: a.type ?? 'basic',
      headers: {
        forEach(callback) {
          for (const [key, value] of Object.entries(a.headers ?? {})) callback(value, key);
        },
      },
      arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
    };
    return response;
  };
  return { fetch, calls };
}
