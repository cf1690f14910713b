// Control and inspection of the partners' work, for journeys, benchmarks and people trying the
// app: give a partner a route or offers, see his stops and the positions he reported, and the web
// map's style. Like every /__sandbox/ call, none of these is recorded or hit by faults.
import { Hono } from 'hono';

import { bodyObject, json, type JsonValue, type SandboxContext, type SandboxEnv } from '../context.ts';
import { offerLists, setOffers } from '../db/offers.ts';
import { findPartner, type PartnerRow } from '../db/partners.ts';
import { addStops, clearRoute, generatedStops, listStops, stopSummary } from '../db/stops.ts';
import { tenantOf } from './control.ts';

export const workControlRoutes = new Hono<SandboxEnv>();

export const MAX_GENERATED = 5000;

/** The partner of the path in the tenant of ?tenant= (or the request's), or the error answer. */
export function controlPartner(c: SandboxContext): { tenant: string; partner: PartnerRow } | Response {
  const tenant = tenantOf(c);
  if (tenant === undefined) return json(c, 400, { error: 'tenant desconocido' });
  const id = c.req.param('id') ?? '';
  const partner = findPartner(c.var.state.db, tenant, id);
  if (partner === undefined) return json(c, 404, { error: `no partner ${id} in ${tenant}` });
  return { tenant, partner };
}

function count(value: JsonValue | undefined, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : undefined;
}

workControlRoutes.get('/__sandbox/partners/:id/route', (c) => {
  const found = controlPartner(c);
  if (found instanceof Response) return found;
  return json(c, 200, { stops: listStops(c.var.state.db, found.tenant, found.partner.id).map(stopSummary) });
});

workControlRoutes.post('/__sandbox/partners/:id/route', (c) => {
  const found = controlPartner(c);
  if (found instanceof Response) return found;
  const body = bodyObject(c);
  const stops = count(body?.stops, MAX_GENERATED);
  if (stops === undefined) return json(c, 400, { error: `"stops" must be a whole number from 0 to ${MAX_GENERATED}` });
  const delivered = body?.delivered === undefined ? 0 : count(body.delivered, stops);
  if (delivered === undefined) return json(c, 400, { error: '"delivered" must be a whole number up to "stops"' });
  const db = c.var.state.db;
  db.exec('BEGIN');
  try {
    clearRoute(db, found.tenant, found.partner.id);
    const made = generatedStops(found.tenant, stops).map((s, i) => (i < delivered ? { ...s, state: 'delivered' as const } : s));
    addStops(db, found.tenant, found.partner.id, made);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return json(c, 200, { stops, delivered, pending: stops - delivered });
});

workControlRoutes.get('/__sandbox/partners/:id/offers', (c) => {
  const found = controlPartner(c);
  if (found instanceof Response) return found;
  return json(c, 200, offerLists(c.var.state.db, found.tenant, found.partner.id));
});

workControlRoutes.post('/__sandbox/partners/:id/offers', (c) => {
  const found = controlPartner(c);
  if (found instanceof Response) return found;
  const offers = count(bodyObject(c)?.count, 500);
  if (offers === undefined) return json(c, 400, { error: '"count" must be a whole number from 0 to 500' });
  setOffers(c.var.state.db, found.tenant, found.partner.id, offers);
  return json(c, 200, offerLists(c.var.state.db, found.tenant, found.partner.id));
});

interface LocationRow {
  seq: number;
  tenant: string;
  partner_id: string;
  reg_id: string;
  latitud: number;
  longitud: number;
  received_at: string;
}

workControlRoutes.get('/__sandbox/locations', (c) => {
  const partner = c.req.query('partner');
  const tenant = c.req.query('tenant');
  const rows = c.var.state.db
    .prepare('SELECT * FROM locations WHERE (? IS NULL OR partner_id = ?) AND (? IS NULL OR tenant = ?) ORDER BY seq')
    .all(partner ?? null, partner ?? null, tenant ?? null, tenant ?? null) as unknown as LocationRow[];
  return json(c, 200, {
    locations: rows.map((r) => ({
      seq: r.seq,
      tenant: r.tenant,
      partner: r.partner_id,
      regId: r.reg_id,
      latitud: r.latitud,
      longitud: r.longitud,
      receivedAt: r.received_at,
    })),
  });
});

/** A map style for the web map that needs no tiles: land-coloured ground, nothing else. */
export const MAP_STYLE = {
  version: 8,
  name: 'Sandbox',
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#EDE9DF' } }],
};

workControlRoutes.get('/__sandbox/map/style.json', (c) => json(c, 200, MAP_STYLE));
