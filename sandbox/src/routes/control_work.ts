// Control and inspection of the partners' work, for journeys, benchmarks and people trying the
// app: give a partner a route or offers, see his stops and the positions he reported, and the web
// map's style. Like every /__sandbox/ call, none of these is recorded or hit by faults.
import { Hono } from 'hono';

import { bodyObject, json, type JsonValue, type SandboxContext, type SandboxEnv } from '../context.ts';
import { ADVANCE_ANSWERS, advanceSetting, setAdvanceMode, type AdvanceAnswer } from '../db/earnings.ts';
import { offerLists, setOffers } from '../db/offers.ts';
import { findPartner, type PartnerRow } from '../db/partners.ts';
import { addStops, clearRoute, generatedStops, listStops, stopSummary } from '../db/stops.ts';
import { tenantOf } from './control.ts';

export const workControlRoutes = new Hono<SandboxEnv>();

/**
 * Inclusive upper limit for "stops" in one call; the error text quotes it too, so both change
 * together.
 */
export const MAX_GENERATED = 5000;

/** The partner of the path in the tenant of ?tenant= (or the request's), or the error answer. */
export function controlPartner(c: SandboxContext): { tenant: string; partner: PartnerRow } | Response {
  // Callers must test the result with instanceof Response and return it as it is; past that test
  // the tenant is a known one and the partner exists in it.
  const tenant = tenantOf(c);
  if (tenant === undefined) return json(c, 400, { error: 'tenant desconocido' });
  const id = c.req.param('id') ?? '';
  const partner = findPartner(c.var.state.db, tenant, id);
  if (partner === undefined) return json(c, 404, { error: `no partner ${id} in ${tenant}` });
  return { tenant, partner };
}

/** Rows of an inspection table, of the partner named by ?partner= (all when absent), oldest first. */
export function rowsOfPartner<T>(c: SandboxContext, select: string): T[] {
  // The select text is joined into the SQL, so it must be fixed text from the code, without a
  // WHERE of its own, on a table that has partner_id and seq. Only the partner id is bound, twice:
  // once to switch the filter off when null, once to compare.
  const partner = c.req.query('partner') ?? null;
  return c.var.state.db.prepare(`${select} WHERE ? IS NULL OR partner_id = ? ORDER BY seq`).all(partner, partner) as unknown as T[];
}

/**
 * Returns undefined for anything but a whole number from 0 to max, including text such as "5".
 * Zero is a valid result, so callers have to compare with undefined and not test for truthiness.
 */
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
  // Left out, it means 0. The limit is the number of stops just read: with 10 stops, 10 delivered
  // is accepted and 11 is refused.
  const delivered = body?.delivered === undefined ? 0 : count(body.delivered, stops);
  if (delivered === undefined) return json(c, 400, { error: '"delivered" must be a whole number up to "stops"' });
  const db = c.var.state.db;
  // Clearing and refilling form one transaction: if making or adding the stops fails, the rollback
  // brings the old route back and the error goes on to the caller.
  db.exec('BEGIN');
  try {
    clearRoute(db, found.tenant, found.partner.id);
    // The delivered stops are the first ones of the route. With stops 5 and delivered 2, indexes 0
    // and 1 are marked and the answer reports 3 pending.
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
  // A missing body, a missing "count" and a wrong value all come out as undefined and share the
  // one error; 0 is accepted.
  const offers = count(bodyObject(c)?.count, 500);
  if (offers === undefined) return json(c, 400, { error: '"count" must be a whole number from 0 to 500' });
  setOffers(c.var.state.db, found.tenant, found.partner.id, offers);
  // Read back from the database, so the answer has the same form as the GET above.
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

// The two filters are independent and combine with AND. Each value is bound twice, and an absent
// one becomes null, which makes its half of the condition true.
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

// Served from the constant, the same for every tenant and without touching the database.
workControlRoutes.get('/__sandbox/map/style.json', (c) => json(c, 200, MAP_STYLE));

interface PhotoRow {
  seq: number;
  tenant: string;
  partner_id: string;
  waypoint_id: string;
  kind: string;
  format: string;
  width: number;
  height: number;
  size_text: string;
  byte_length: number;
  received_at: string;
}

workControlRoutes.get('/__sandbox/photos', (c) => {
  // The columns are named one by one to keep the image bytes out of the list; each entry points to
  // them through its url instead. A new member in PhotoRow must be added to this select as well,
  // since the cast does not check it.
  const rows = rowsOfPartner<PhotoRow>(
    c,
    'SELECT seq, tenant, partner_id, waypoint_id, kind, format, width, height, size_text, byte_length, received_at FROM photos',
  );
  return json(c, 200, {
    photos: rows.map((r) => ({
      seq: r.seq,
      tenant: r.tenant,
      partner: r.partner_id,
      waypoint: r.waypoint_id,
      kind: r.kind,
      format: r.format,
      width: r.width,
      height: r.height,
      size: r.size_text,
      bytes: r.byte_length,
      receivedAt: r.received_at,
      url: `/__sandbox/photos/${r.seq}`,
    })),
  });
});

// Serves the bytes behind the url of the photo list. Any stored format other than "png" is sent as
// JPEG.
workControlRoutes.get('/__sandbox/photos/:seq', (c) => {
  const row = c.var.state.db.prepare('SELECT format, bytes FROM photos WHERE seq = ?').get(Number(c.req.param('seq'))) as
    | { format: string; bytes: Uint8Array }
    | undefined;
  if (row === undefined) return json(c, 404, {});
  return c.body(new Uint8Array(row.bytes), 200, { 'Content-Type': row.format === 'png' ? 'image/png' : 'image/jpeg' });
});

interface SignatureRow {
  seq: number;
  tenant: string;
  partner_id: string;
  waypoint_id: string;
  order_id: string;
  signer: string;
  dni: string;
  latitud: string;
  longitud: string;
  width: number | null;
  height: number | null;
  ink_pixels: number;
  envelope: string;
  received_at: string;
  has_png: number;
}

workControlRoutes.get('/__sandbox/signatures', (c) => {
  // has_png is worked out in SQL as 1 or 0, so the list can tell whether there is an image without
  // loading it.
  const rows = rowsOfPartner<SignatureRow>(
    c,
    `SELECT seq, tenant, partner_id, waypoint_id, order_id, signer, dni, latitud, longitud, width, height, ink_pixels, envelope,
       received_at, png IS NOT NULL AS has_png FROM signatures`,
  );
  // A signature stored without an image is still listed, with a null url.
  return json(c, 200, {
    signatures: rows.map((r) => ({
      seq: r.seq,
      tenant: r.tenant,
      partner: r.partner_id,
      waypoint: r.waypoint_id,
      orderId: r.order_id,
      firmante: r.signer,
      dni: r.dni,
      latitud: r.latitud,
      longitud: r.longitud,
      width: r.width,
      height: r.height,
      inkPixels: r.ink_pixels,
      envelope: r.envelope,
      receivedAt: r.received_at,
      url: r.has_png === 1 ? `/__sandbox/signatures/${r.seq}.png` : null,
    })),
  });
});

workControlRoutes.get('/__sandbox/signatures/:file', (c) => {
  // Only digits followed by ".png" are accepted: "12.png" looks up seq 12, while "12" or "a.png"
  // gets a 404 without a query.
  const match = /^(\d+)\.png$/.exec(c.req.param('file'));
  const row =
    match === null
      ? undefined
      : (c.var.state.db.prepare('SELECT png FROM signatures WHERE seq = ?').get(Number(match[1])) as { png: Uint8Array | null } | undefined);
  // The row may exist with no image, which is answered like a missing row.
  if (row === undefined || row.png === null) return json(c, 404, {});
  return c.body(new Uint8Array(row.png), 200, { 'Content-Type': 'image/png' });
});

// What the database layer calls the mode is named "answer" in this API, both here and in the POST
// below.
workControlRoutes.get('/__sandbox/partners/:id/advance', (c) => {
  const found = controlPartner(c);
  if (found instanceof Response) return found;
  const { mode, requests } = advanceSetting(c.var.state.db, found.tenant, found.partner.id);
  return json(c, 200, { answer: mode, requests });
});

workControlRoutes.post('/__sandbox/partners/:id/advance', (c) => {
  const found = controlPartner(c);
  if (found instanceof Response) return found;
  const answer = bodyObject(c)?.answer;
  // The list is widened to plain strings because includes would otherwise accept only its own
  // members as an argument. This test is also what justifies the cast to AdvanceAnswer further
  // down.
  if (typeof answer !== 'string' || !(ADVANCE_ANSWERS as readonly string[]).includes(answer)) {
    return json(c, 400, { error: `"answer" must be one of ${ADVANCE_ANSWERS.join(', ')}` });
  }
  setAdvanceMode(c.var.state.db, found.tenant, found.partner.id, answer as AdvanceAnswer);
  // Read after the change, so that the reply shows the setting now in force together with its
  // requests.
  const { mode, requests } = advanceSetting(c.var.state.db, found.tenant, found.partner.id);
  return json(c, 200, { answer: mode, requests });
});
