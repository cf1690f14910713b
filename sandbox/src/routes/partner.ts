// The partner's start call, record, status buttons and duty switch.
import { Hono } from 'hono';

import type { DatabaseSync } from 'node:sqlite';

import { bodyObject, json, type JsonObject, type SandboxEnv } from '../context.ts';
import { offerLists } from '../db/offers.ts';
import { findPartner, partnerOr404, partnerRecord, updatePartnerFlags, type PartnerRow } from '../db/partners.ts';
import { currentOrder } from '../db/stops.ts';
import { textsFor } from '../db/texts.ts';

export const partnerRoutes = new Hono<SandboxEnv>();

/** The start answer by the partner's state: the gate of the home screen. It carries the order he
 * is working on and, while he is on duty and enabled, the trips offered to him. */
function startAnswer(db: DatabaseSync, row: PartnerRow): { status: number; body: JsonObject } {
  const onDuty = row.active === 1;
  // Both lists are present even when empty, so the answer has the same keys on and off duty.
  const offers = onDuty && row.state === 'ok' ? offerLists(db, row.tenant, row.id) : { pedidos: [], programados: [] };
  const work = { pedido: currentOrder(db, row.tenant, row.id), ...offers };
  // Each state returns from its own case and there is no default, so a new state needs a case
  // here. "disabled" sends habilitado as false, while "nohabilitado" leaves the key out; keep that
  // difference when merging cases.
  switch (row.state) {
    case 'ok':
      return { status: 200, body: { partner: { id: row.id, activo: onDuty, habilitado: true }, ...work } };
    case 'disabled':
      return { status: 200, body: { partner: { id: row.id, activo: onDuty, habilitado: false }, ...work } };
    case 'nohabilitado':
      return { status: 200, body: { partner: { id: row.id, activo: onDuty }, ...work } };
    // A prospect is reported off duty whatever his row says, and the work gathered above is left
    // out of the body.
    case 'prospect':
      return { status: 302, body: { partner: { id: row.id, activo: false }, prospect: true } };
    case 'gone':
      return { status: 404, body: {} };
    case 'bad':
      return { status: 400, body: {} };
  }
}

partnerRoutes.post('/0/partner/start', (c) => {
  const body = bodyObject(c);
  if (body === undefined) return json(c, 400, {});
  const partner = body.partner;
  // Arrays are ruled out by name because typeof gives "object" for them too.
  const rawId = typeof partner === 'object' && partner !== null && !Array.isArray(partner) ? partner.id : undefined;
  // The id may come as text or as a number: 1009 and "1009" find the same partner. Anything else
  // becomes undefined and ends in the 404 below, while a missing body has already got a 400.
  const id = typeof rawId === 'string' ? rawId : typeof rawId === 'number' ? String(rawId) : undefined;
  const row = id === undefined ? undefined : findPartner(c.var.state.db, c.var.tenant, id);
  if (row === undefined) return json(c, 404, {});
  const answer = startAnswer(c.var.state.db, row);
  return json(c, answer.status, answer.body);
});

partnerRoutes.get('/2/partner/:id', (c) => {
  // partnerOr404 gives either the row or a finished Response, so the Response has to be returned
  // before the row is used.
  const row = partnerOr404(c);
  if (row instanceof Response) return row;
  return json(c, 200, { response: partnerRecord(row) });
});

/** The status buttons: one that puts the partner on duty or takes him off, and the help
 * questions. */
function statusButtons(row: PartnerRow): JsonObject[] {
  // The duty route below takes this call, and the button's params are the body it expects: a
  // boolean under "active".
  const endpoint = `/2/partner/${row.id}/duty`;
  const texts = textsFor(row.tenant);
  // The button offers the opposite of the current state: a partner on duty gets the red one that
  // sends active false, anyone else the green one that sends true.
  const duty =
    row.active === 1
      ? { type: 'url', text: texts.duty.goOff, color: '#F44336', textColor: '#FFFFFF', endpoint, params: { active: false } }
      : { type: 'url', text: texts.duty.goOn, color: '#4CAF50', textColor: '#FFFFFF', endpoint, params: { active: true } };
  // The order and waypoint ids are null because this help is asked from the partner's status,
  // outside any stop.
  const help = {
    type: 'openTree',
    text: texts.help,
    color: '#1565C0',
    textColor: '#FFFFFF',
    params: { treeId: '201', partnerId: row.id, orderId: null, waypointId: null },
  };
  return [duty, help];
}

partnerRoutes.get('/2/partner/:id/active', (c) => {
  const row = partnerOr404(c);
  if (row instanceof Response) return row;
  return json(c, 200, { response: statusButtons(row) });
});

partnerRoutes.post('/2/partner/:id/duty', (c) => {
  const row = partnerOr404(c);
  if (row instanceof Response) return row;
  const db = c.var.state.db;
  const body = bodyObject(c);
  // Only a real boolean is accepted; 1 or "true" gets a 400 and leaves the row unchanged.
  if (body === undefined || typeof body.active !== 'boolean') {
    return json(c, 400, { error: textsFor(c.var.tenant).duty.badActive });
  }
  // The partner's state is not looked at, so a disabled partner can switch duty too; startAnswer
  // still gives him empty offer lists. The answer carries no buttons: the /active route builds
  // them from the changed row.
  updatePartnerFlags(db, c.var.tenant, row.id, { active: body.active });
  return json(c, 200, { response: {} });
});
