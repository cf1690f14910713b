// Trips: accepting an offer, the route, the stop actions that are plain requests (on the way,
// arrived, delivered, not delivered), the question trees, position reports, and the pictures the
// route and the trees name.
import { Hono } from 'hono';

import { bodyObject, json, ordered, type JsonObject, type JsonValue, type SandboxContext, type SandboxEnv } from '../context.ts';
import { findOffer, offerStops, removeOffer } from '../db/offers.ts';
import { findPartner, partnerOr404, type PartnerRow } from '../db/partners.ts';
import { addStops, findStop, isOpen, markArrived, routeResponse, setStopState, type StopRow } from '../db/stops.ts';
import { textsFor } from '../db/texts.ts';
import { nextTreeParams, STOP_TREES, treeAnswer, type TreeIds } from '../db/trees.ts';
import { inOrder, keyOrder } from '../lib/key_order.ts';
import { publicOrigin } from '../lib/origin.ts';
import { PICTURES, PIN_STATES, picturePng, pinPng, type PictureName, type PinState } from '../lib/pictures.ts';

export const tripRoutes = new Hono<SandboxEnv>();

/** An id as the app may send it: a text, or a number. */
function idText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  // JSON.parse turns a number that is too large, such as 1e999, into Infinity; the test keeps that
  // from becoming an id. A normal 42 becomes "42".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads the id of a nested object such as { "id": 42 }. Through idText it accepts numbers as well
 * as texts; null, arrays and plain values give undefined.
 */
function memberId(value: JsonValue | undefined): string | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? idText(value.id) : undefined;
}

/** Refuses a body whose members came in another order than the backend's. */
function orderError(c: SandboxContext, expected: string[]): Response | undefined {
  // The order is read from the raw text and not from the parsed object, because JavaScript lists
  // integer-like keys first whatever order they were sent in.
  const keys = keyOrder(c.var.bodyText);
  if (keys !== undefined && inOrder(keys, expected)) return undefined;
  return json(c, 400, { error: textsFor(c.var.tenant).errors.order });
}

/**
 * Compares the serialised forms, so order matters: [1,2] and [2,1] differ, and so do 10 and "10".
 * A missing value counts as equal to null, which lets a body leave out a member the offer does not
 * have either.
 */
function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

// --- acceptance -------------------------------------------------------------------------------

tripRoutes.post('/partner/aceptar', (c) => {
  const errors = textsFor(c.var.tenant).errors;
  const body = bodyObject(c);
  if (body === undefined) return json(c, 400, { error: errors.badBody });
  // Checked before any lookup, so a body in the wrong order gets this 400 even when its partner or
  // offer does not exist.
  const outOfOrder = orderError(c, ['partner', 'aceptacion', 'importePartner', 'orderIds']);
  if (outOfOrder !== undefined) return outOfOrder;
  const db = c.var.state.db;
  const partnerId = memberId(body.partner);
  const partner = partnerId === undefined ? undefined : findPartner(db, c.var.tenant, partnerId);
  if (partner === undefined) return json(c, 404, { error: errors.badBody });
  const aceptacion = memberId(body.aceptacion);
  // The offer is looked up for this partner, so the id of an offer made to someone else is
  // answered as unknown.
  const offer = aceptacion === undefined ? undefined : findOffer(db, c.var.tenant, partner.id, aceptacion);
  if (offer === undefined) return json(c, 404, { error: errors.unknownOffer });
  // Being off duty refuses the acceptance but leaves the offer in place, so it can be accepted
  // after going on duty, provided it still exists then.
  if (partner.active !== 1) return json(c, 409, { error: errors.offDuty });
  const sent = JSON.parse(offer.offer) as JsonObject;
  // The app has to send back the same order ids and amount that the stored offer holds; any
  // difference refuses the acceptance before something is changed.
  if (!sameJson(body.orderIds, sent.pedidos) || !sameJson(body.importePartner, sent.importePartner)) {
    return json(c, 400, { error: errors.offerMismatch });
  }
  // Once the offer is gone, repeating the same request finds nothing and gets the 404 above
  // instead of adding the stops twice. offerStops still works afterwards because it is given the
  // row already read.
  removeOffer(db, offer);
  const stops = addStops(db, c.var.tenant, partner.id, offerStops(offer));
  // The two lists run in parallel: the order id and the waypoint id at the same position belong to
  // the same stop.
  return json(c, 200, { response: { pedidos: stops.map((s) => s.order_id), waypoints: stops.map((s) => s.id) } });
});

// --- the route --------------------------------------------------------------------------------

tripRoutes.get('/2/partner/:id/routes/:filter/:kind', (c) => {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  const filter = c.req.param('filter');
  // Only "pending" and "all" are valid filters, and only with the kind "standard"; other
  // combinations get an empty 404. The test also narrows the type of filter for routeResponse.
  if ((filter !== 'pending' && filter !== 'all') || c.req.param('kind') !== 'standard') return json(c, 404, {});
  return json(c, 200, { response: routeResponse(c.var.state.db, publicOrigin(c), c.var.tenant, partner.id, filter) });
});

/** The stop named by the path, or the answer to send when there is none. */
function stopOr404(c: SandboxContext): { partner: PartnerRow; stop: StopRow } | Response {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  // The search covers only this partner's stops. The empty text stands in when the route has no
  // waypoint parameter, since this function takes a general context.
  const stop = findStop(c.var.state.db, c.var.tenant, partner.id, c.req.param('waypoint') ?? '');
  if (stop === undefined) return json(c, 404, { error: textsFor(c.var.tenant).errors.unknownWaypoint });
  return { partner, stop };
}

/**
 * Shared by the stop actions that need an open stop. The 409 tells a stop that is already closed
 * apart from one that does not exist, which is a 404.
 */
function closedStop(c: SandboxContext): Response {
  return json(c, 409, { error: textsFor(c.var.tenant).errors.closedWaypoint });
}

/** The answer of an action request: the next tree's params when the path asked for one with
 * ?next=, else an empty object (which closes the screen). */
export function nextTreeResponse(c: SandboxContext, ids: TreeIds): JsonObject {
  // An empty "?next=" is treated like a missing one, so both give the empty object.
  const next = c.req.query('next');
  if (next === undefined || next === '') return {};
  return nextTreeParams(next, ids);
}

function stopTreeIds(stop: StopRow): TreeIds {
  return { partnerId: stop.partner_id, orderId: stop.order_id, waypointId: stop.id };
}

// This action changes the stop although it is a GET, and its answer is empty whatever the query
// says: ?next= is not read here.
tripRoutes.get('/2/partner/:id/waypoints/:waypoint/ontheway', (c) => {
  const found = stopOr404(c);
  if (found instanceof Response) return found;
  if (!isOpen(found.stop.state)) return closedStop(c);
  setStopState(c.var.state.db, found.stop, 'onroute');
  return json(c, 200, { response: {} });
});

tripRoutes.post('/2/partner/:id/waypoints/:waypoint/arrived', (c) => {
  const found = stopOr404(c);
  if (found instanceof Response) return found;
  // The key '2' shows why the raw text is checked: after JSON.parse it would be listed before
  // partnerId, and a correctly ordered body would look wrong.
  const outOfOrder = orderError(c, ['partnerId', 'orderId', 'waypointId', 'paso', '2', 'update']);
  if (outOfOrder !== undefined) return outOfOrder;
  // Tested after the body's order, so a badly ordered body for a closed stop is answered with 400
  // and not 409.
  if (!isOpen(found.stop.state)) return closedStop(c);
  markArrived(c.var.state.db, found.stop);
  return json(c, 200, { response: nextTreeResponse(c, stopTreeIds(found.stop)) });
});

// Registers two routes with one handler. The first value of each pair is the end of the path and
// the second the state that is stored; they are the same words now, but only the second reaches
// the database. "as const" keeps them as literal types for setStopState.
for (const [action, state] of [
  ['delivered', 'delivered'],
  ['failed', 'failed'],
] as const) {
  tripRoutes.post(`/2/partner/:id/waypoints/:waypoint/${action}`, (c) => {
    const found = stopOr404(c);
    if (found instanceof Response) return found;
    // The body must be a JSON object, but none of its members are read; the stop comes from the
    // path alone.
    if (bodyObject(c) === undefined) return json(c, 400, { error: textsFor(c.var.tenant).errors.badBody });
    if (!isOpen(found.stop.state)) return closedStop(c);
    setStopState(c.var.state.db, found.stop, state);
    return json(c, 200, { response: nextTreeResponse(c, stopTreeIds(found.stop)) });
  });
}

tripRoutes.post('/2/partner/:id/support', (c) => {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  // A support request is not tied to a stop, so the next tree gets only the partner id and the
  // other two ids are null.
  return json(c, 200, { response: nextTreeResponse(c, { partnerId: partner.id, orderId: null, waypointId: null }) });
});

// --- question trees ---------------------------------------------------------------------------

tripRoutes.post('/2/partner/:treeId/question', (c) => {
  const errors = textsFor(c.var.tenant).errors;
  // The segment after /2/partner/ is the tree id in this route; the partner comes from the body.
  // An unreadable body is treated as an empty one and so ends in the 404 for a missing partner.
  const body = bodyObject(c) ?? {};
  const db = c.var.state.db;
  const partnerId = idText(body.partnerId);
  const partner = partnerId === undefined ? undefined : findPartner(db, c.var.tenant, partnerId);
  if (partner === undefined) return json(c, 404, { error: errors.badBody });
  const treeId = c.req.param('treeId');
  const waypointId = idText(body.waypointId) ?? null;
  const stop = waypointId === null ? undefined : findStop(db, c.var.tenant, partner.id, waypointId);
  // Trees listed in STOP_TREES cannot be answered without a stop. Other trees go on even when the
  // waypoint is missing or unknown, and stopPhone is then null.
  if (STOP_TREES.includes(treeId) && stop === undefined) return json(c, 404, { error: errors.unknownWaypoint });
  const origin = publicOrigin(c);
  const answer = treeAnswer(c.var.tenant, treeId, {
    ids: { partnerId: partner.id, orderId: idText(body.orderId) ?? null, waypointId },
    stopPhone: stop?.phone ?? null,
    supportPhone: `${c.var.tenant === 'br' ? '+55 11' : c.var.tenant === 'uy' ? '+598 2' : '+54 11'} 4000-0000`,
    // Gives the app an absolute address that leads to the /pictures route below, which accepts the
    // name only with its ".png" ending.
    picture: (name) => `${origin}/pictures/${name}.png`,
  });
  if (answer === undefined) return json(c, 404, { error: errors.unknownTree });
  // The answer goes out as it is, without the "response" wrapper that the stop actions use.
  return json(c, 200, answer);
});

// --- positions --------------------------------------------------------------------------------

tripRoutes.post('/partners/location', (c) => {
  const body = bodyObject(c);
  const errors = textsFor(c.var.tenant).errors;
  if (body === undefined) return json(c, 400, { error: errors.badBody });
  // Here partner is the id itself, as text or number, and not an object with an id as in the
  // acceptance call.
  const partnerId = idText(body.partner);
  const partner = partnerId === undefined ? undefined : findPartner(c.var.state.db, c.var.tenant, partnerId);
  if (partner === undefined) return json(c, 404, {});
  const { latitud, longitud, regId } = body;
  // Positions must be JSON numbers, unlike the signature call, where they are texts. The limits of
  // 90 and 180 are inclusive, and regId may be missing but not null.
  const valid =
    typeof latitud === 'number' &&
    typeof longitud === 'number' &&
    Math.abs(latitud) <= 90 &&
    Math.abs(longitud) <= 180 &&
    (regId === undefined || typeof regId === 'string');
  if (!valid) return json(c, 400, { error: errors.badBody });
  const receivedAt = new Date().toISOString();
  // Every accepted report adds a row, so the earlier positions stay. A missing regId is stored as
  // an empty text.
  c.var.state.db
    .prepare('INSERT INTO locations (tenant, partner_id, reg_id, latitud, longitud, received_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(c.var.tenant, partner.id, regId ?? '', latitud, longitud, receivedAt);
  // Returns the same timestamp that was stored, so an answer can be matched with its row.
  return json(c, 200, { response: ordered([['recibido', receivedAt]]) });
});

// --- pictures ---------------------------------------------------------------------------------

function png(c: SandboxContext, bytes: Buffer): Response {
  // Not cached, so every fetch of the app reaches the sandbox (and its request log).
  return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
}

tripRoutes.get('/pins/:state/:file', (c) => {
  const state = c.req.param('state');
  // One to six digits: "12.png" is accepted, "1234567.png" is not. The digits are passed on as
  // text, so leading zeros reach pinPng unchanged.
  const match = /^(\d{1,6})\.png$/.exec(c.req.param('file'));
  // The widening cast lets includes take any text. This check is what makes the narrowing cast on
  // the next line valid, so it has to stay ahead of it.
  if (!(PIN_STATES as readonly string[]).includes(state) || match === null) return json(c, 404, {});
  return png(c, pinPng(state as PinState, match[1]));
});

tripRoutes.get('/pictures/:file', (c) => {
  // replace leaves a name without the suffix as it is, so the endsWith test on the next line is
  // needed; without it a known name would be served with no ".png" at all.
  const name = c.req.param('file').replace(/\.png$/, '');
  if (!(PICTURES as readonly string[]).includes(name) || !c.req.param('file').endsWith('.png')) return json(c, 404, {});
  return png(c, picturePng(name as PictureName));
});
