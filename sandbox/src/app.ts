// The sandbox's HTTP application: the origin check and CORS, tenant, body reading and recording,
// injected faults, then one route module per area. A new area is a new file under routes/ added
// to ROUTES.
import { Hono } from 'hono';

import { json, type SandboxEnv, type SandboxState } from './context.ts';
import { textsFor } from './db/texts.ts';
import { appOriginCheck } from './lib/app_origins.ts';
import { cors } from './middleware/cors.ts';
import { faults } from './middleware/faults.ts';
import { readBodyAndRecord } from './middleware/recorder.ts';
import { accountRoutes } from './routes/account.ts';
import { controlRoutes } from './routes/control.ts';
import { workControlRoutes } from './routes/control_work.ts';
import { countryRoutes } from './routes/countries.ts';
import { earningsRoutes } from './routes/earnings.ts';
import { noticeRoutes } from './routes/notices.ts';
import { pageRoutes } from './routes/pages.ts';
import { partnerRoutes } from './routes/partner.ts';
import { proofRoutes } from './routes/proofs.ts';
import { pushRoutes } from './routes/push.ts';
import { tripRoutes } from './routes/trips.ts';
import { tenantForHost } from './tenants.ts';

/**
 * Every module is mounted at the root, and Hono tries handlers in the order they were registered.
 * Where two modules match the same method and path, the one earlier in this list answers first.
 */
const ROUTES = [controlRoutes, workControlRoutes, pushRoutes, countryRoutes, accountRoutes, partnerRoutes, tripRoutes, proofRoutes, earningsRoutes, noticeRoutes, pageRoutes];

export interface AppOptions {
  /** Browser origins accepted besides the app's loopback ones, e.g. "http://192.168.0.20:8081". */
  extraOrigins?: readonly string[];
}

export function createApp(state: SandboxState, options: AppOptions = {}): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  app.use('*', cors(appOriginCheck(options.extraOrigins)));
  app.use('*', async (c, next) => {
    c.set('state', state);
    c.set('tenant', tenantForHost(c.req.header('host')));
    await next();
  });
  app.use('*', readBodyAndRecord);
  app.use('*', faults);
  for (const routes of ROUTES) app.route('/', routes);
  app.notFound((c) => json(c, 404, {}));
  app.onError((error, c) => {
    console.error(`sandbox: ${c.req.method} ${c.req.path} failed: ${error instanceof Error ? error.message : String(error)}`);
    return json(c, 500, { error: textsFor(c.var.tenant).serverError });
  });
  return app;
}
