// Browsers send every request of the app with a JSON content type, so even a GET is preceded by a
// preflight. Preflights are answered here; every other answer gets the same headers. A request
// whose Origin is not one of the app's is refused here, before any route (control routes
// included) runs; requests without an Origin (phones, Node, curl) go through.
import type { MiddlewareHandler } from 'hono';

import { JSON_TYPE, type SandboxEnv } from '../context.ts';
import type { OriginCheck } from '../lib/app_origins.ts';

function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function cors(isAppOrigin: OriginCheck): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && !isAppOrigin(origin)) {
      return new Response(JSON.stringify({ error: 'this origin may not call the sandbox' }), {
        status: 403,
        headers: { 'Content-Type': JSON_TYPE },
      });
    }
    const headers = corsHeaders(origin);
    if (c.req.method === 'OPTIONS') {
      return new Response(null, { status: 204, headers });
    }
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
}
