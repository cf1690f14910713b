// The platform's HTTP client, reduced to what the app's request seam needs.

export interface PlatformRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** 'manual': a redirect answer is handed over as it is, never followed. */
  redirect: 'manual' | 'follow';
}

export interface PlatformResponse {
  readonly status: number;
  /** 'opaqueredirect' in a browser for a redirect that was not followed (status 0, no body). */
  readonly type: string;
  readonly headers: { forEach(callback: (value: string, key: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type PlatformFetch = (url: string, init: PlatformRequestInit) => Promise<PlatformResponse>;
