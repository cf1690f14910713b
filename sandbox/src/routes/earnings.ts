// Earnings history, money advance and the push token registration.
import { Hono } from 'hono';

import { bodyObject, isObject, json, type SandboxEnv } from '../context.ts';
import { advanceAnswer, historyPeriods } from '../db/earnings.ts';
import { findPartner, partnerOr404 } from '../db/partners.ts';
import { textsFor } from '../db/texts.ts';
import { inOrder, keyOrder } from '../lib/key_order.ts';

export const earningsRoutes = new Hono<SandboxEnv>();

earningsRoutes.get('/2/partner/:id/history', (c) => {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  return json(c, 200, { response: { periods: historyPeriods(c.var.tenant, partner.id) } });
});

// Both the status and the body come from advanceAnswer, so refusals set through the control routes
// need no branch here.
earningsRoutes.get('/2/partner/:id/advance', (c) => {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  const answer = advanceAnswer(c.var.state.db, c.var.tenant, partner.id);
  return json(c, answer.status, answer.body);
});

earningsRoutes.post('/2/partner/regid/update', (c) => {
  const errors = textsFor(c.var.tenant).errors;
  const body = bodyObject(c);
  // Taken from the raw text, because a parsed object does not reliably keep the order of its
  // members: integer-like keys move to the front.
  const keys = keyOrder(c.var.bodyText);
  // The content of regId is checked before the order, so a body with both problems is reported as
  // a bad body.
  if (body === undefined || typeof body.regId !== 'string' || body.regId === '') return json(c, 400, { error: errors.badBody });
  if (keys === undefined || !inOrder(keys, ['partner', 'regId'])) return json(c, 400, { error: errors.order });
  // The id is nested and must be text, as in {"partner":{"id":"7"},"regId":"x"}. A numeric id
  // counts as missing and ends in the 404 below.
  const partnerId = isObject(body.partner) && typeof body.partner.id === 'string' ? body.partner.id : undefined;
  const partner = partnerId === undefined ? undefined : findPartner(c.var.state.db, c.var.tenant, partnerId);
  if (partner === undefined) return json(c, 404, { error: errors.badBody });
  // The partner's id is taken from the row found, and each accepted call inserts a row of its own
  // instead of updating an earlier one.
  c.var.state.db
    .prepare('INSERT INTO push_tokens (tenant, partner_id, reg_id, received_at) VALUES (?, ?, ?, ?)')
    .run(c.var.tenant, partner.id, body.regId, new Date().toISOString());
  return json(c, 200, { response: {} });
});
