// Browsers send every request of the app with a JSON content type, so even a GET is preceded by a
// preflight. Preflights are answered here; every other answer gets the same headers.
import type { MiddlewareHandler } from 'hono';

import type { SandboxEnv } from '../context.ts';

function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin !== undefined && origin !== '' ? origin : '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export const cors: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const headers = corsHeaders(c.req.header('origin'));
  if (c.req.method === 'OPTIONS') {
    return new Response(null, { status: 204, headers });
  }
  await next();
  for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
};
