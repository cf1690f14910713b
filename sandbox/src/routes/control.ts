// Inspection and control for tests and journeys: the request log, injected faults, partner gate
// states and a full reseed. None of these calls is recorded or affected by faults.
import { Hono } from 'hono';

import { bodyObject, json, parseJson, type SandboxContext, type SandboxEnv } from '../context.ts';
import { findPartner, isPartnerState, listPartners, partnerSummary, updatePartnerFlags } from '../db/partners.ts';
import { addFault, listFaults, parseFault } from '../middleware/faults.ts';
import { listRequests } from '../middleware/recorder.ts';
import { isTenant } from '../tenants.ts';

export const controlRoutes = new Hono<SandboxEnv>();

/** The tenant named by ?tenant=, else the request's own. */
export function tenantOf(c: SandboxContext): string | undefined {
  // An empty ?tenant= counts as absent. An unknown name gives undefined instead of falling back to
  // the request's own tenant, so callers must answer that case themselves.
  const named = c.req.query('tenant');
  if (named === undefined || named === '') return c.var.tenant;
  return isTenant(named) ? named : undefined;
}

controlRoutes.get('/__sandbox/requests', (c) => {
  const path = c.req.query('path');
  const tenant = c.req.query('tenant');
  // Empty filters are dropped, so "?path=" lists everything. The path filter matches any part of a
  // path, the tenant filter the whole name; an unknown tenant is no error here and simply gives an
  // empty list.
  const requests = listRequests(c.var.state.db, {
    path: path === '' ? undefined : path,
    tenant: tenant === '' ? undefined : tenant,
  });
  return json(c, 200, { requests });
});

// Clears the log of all tenants, whatever tenant the request came for.
controlRoutes.delete('/__sandbox/requests', (c) => {
  c.var.state.db.exec('DELETE FROM requests');
  return json(c, 200, {});
});

controlRoutes.get('/__sandbox/faults', (c) => json(c, 200, { faults: listFaults(c.var.state.db) }));

// parseFault returns text for a problem and an object for success, hence the typeof test. The
// answer repeats the fault as it was understood, for example with the method in capitals, plus the
// id listFaults shows.
controlRoutes.post('/__sandbox/faults', (c) => {
  const fault = parseFault(parseJson(c.var.bodyText));
  if (typeof fault === 'string') return json(c, 400, { error: fault });
  const id = addFault(c.var.state.db, fault);
  return json(c, 200, { fault: { id, ...fault } });
});

// Removes the faults of every tenant, including those with uses left.
controlRoutes.delete('/__sandbox/faults', (c) => {
  c.var.state.db.exec('DELETE FROM faults');
  return json(c, 200, {});
});

controlRoutes.get('/__sandbox/partners', (c) => {
  const tenant = tenantOf(c);
  if (tenant === undefined) return json(c, 400, { error: 'tenant desconocido' });
  return json(c, 200, { tenant, partners: listPartners(c.var.state.db, tenant).map(partnerSummary) });
});

controlRoutes.post('/__sandbox/partners/:id/state', (c) => {
  const body = bodyObject(c);
  const tenantName = typeof body?.tenant === 'string' ? body.tenant : undefined;
  // A tenant named in the body wins over ?tenant= and the request's own. If the body names an
  // unknown one, the result is a 400, not a fallback to the others.
  const tenant = tenantName !== undefined ? (isTenant(tenantName) ? tenantName : undefined) : tenantOf(c);
  if (tenant === undefined) return json(c, 400, { error: 'tenant desconocido' });
  if (body === undefined) return json(c, 400, { error: 'the body must be a JSON object' });
  // Each of the three may be left out, and is then passed on as undefined. For "active" and "scan"
  // a null is not the same as leaving them out: it fails the boolean check.
  const { state, active, scan } = body;
  if (state !== undefined && !isPartnerState(state)) return json(c, 400, { error: `unknown state ${JSON.stringify(state)}` });
  if (active !== undefined && typeof active !== 'boolean') return json(c, 400, { error: '"active" must be a boolean' });
  if (scan !== undefined && typeof scan !== 'boolean') return json(c, 400, { error: '"scan" must be a boolean' });
  const db = c.var.state.db;
  const id = c.req.param('id');
  // Looked up before the update so that an unknown id gets a 404, and again after it so that the
  // answer shows the stored state.
  if (findPartner(db, tenant, id) === undefined) return json(c, 404, { error: `no partner ${id} in ${tenant}` });
  updatePartnerFlags(db, tenant, id, { state, active, scan });
  const updated = findPartner(db, tenant, id);
  return json(c, 200, { partner: updated === undefined ? null : partnerSummary(updated) });
});

// The tenant is bound twice: when it is absent both values are null, the first test is true and
// reports of all tenants are listed.
controlRoutes.get('/__sandbox/reports', (c) => {
  const tenant = c.req.query('tenant');
  const rows = c.var.state.db
    .prepare('SELECT * FROM error_reports WHERE ? IS NULL OR tenant = ? ORDER BY seq')
    .all(tenant ?? null, tenant ?? null) as unknown as Record<string, string | number | null>[];
  return json(c, 200, { reports: rows.map((row) => ({ ...row })) });
});

controlRoutes.post('/__sandbox/reset', (c) => {
  c.var.state.reseed();
  return json(c, 200, {});
});
