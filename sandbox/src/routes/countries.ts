// The country list (asked of the default server) and the error reports the app posts.
import { Hono } from 'hono';

import { bodyObject, json, type JsonValue, type SandboxEnv } from '../context.ts';
import { parseHost } from '../tenants.ts';

export const countryRoutes = new Hono<SandboxEnv>();

countryRoutes.get('/1/partner/countries', (c) => {
  // The local-server entry is this sandbox as the request reached it, on loopback.
  const port = parseHost(c.req.header('host')).port ?? c.var.state.listeningPort();
  return json(c, 200, {
    response: [
      { id: 'ar', description: 'Argentina', image: 'country_ar.png' },
      { id: 'uy', description: 'Uruguay', image: 'country_uy.png' },
      { id: 'br', description: 'Brasil', image: 'country_br.png' },
      { id: `127.0.0.1:${port}`, description: 'Servidor local' },
    ],
  });
});

/**
 * The order must match the columns after received_at in the INSERT below, because the values are
 * passed by position. A new name needs a column and a placeholder too.
 */
const REPORT_MEMBERS = ['stack', 'exception', 'library', 'version', 'os', 'device', 'model', 'partner'] as const;

countryRoutes.post('/discord/log', (c) => {
  const body = bodyObject(c);
  if (body === undefined) return json(c, 400, { error: 'JSON inválido' });
  // Absent and null members are stored as null, text as it is, and anything else as JSON text: 7
  // becomes "7".
  const values = REPORT_MEMBERS.map((name): string | null => {
    const value: JsonValue | undefined = body[name];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  });
  c.var.state.db
    .prepare(
      `INSERT INTO error_reports (tenant, received_at, stack, exception, library, version, os, device, model, partner)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.var.tenant, new Date().toISOString(), ...values);
  return json(c, 200, {});
});
