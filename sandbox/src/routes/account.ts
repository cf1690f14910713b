// Sign-in, registration, password reset and the prospect page.
import { Hono } from 'hono';

import { bodyObject, json, type SandboxEnv } from '../context.ts';
import { createPartner, findPartnerByEmail, partnerOr404 } from '../db/partners.ts';
import { textsFor } from '../db/texts.ts';
import { verifyPassword } from '../lib/passwords.ts';

export const accountRoutes = new Hono<SandboxEnv>();

/**
 * Narrows the value for the sign-up check. Text made only of spaces fails, but the value itself is
 * not trimmed: " Ana " passes and goes on to createPartner with its spaces.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

accountRoutes.post('/logins/partner', (c) => {
  const body = bodyObject(c);
  // Only the types are checked here, so empty strings pass and are judged by the lookup below, not
  // answered with 400.
  if (body === undefined || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return json(c, 400, { error: textsFor(c.var.tenant).account.missingCredentials });
  }
  const row = findPartnerByEmail(c.var.state.db, c.var.tenant, body.email);
  // The undefined test must stay first: it keeps the salt and hash from being read off a missing
  // row. An unknown email and a wrong password end in the same 401, so the answer doesn't tell
  // them apart.
  if (row === undefined || !verifyPassword(body.password, { salt: row.password_salt, hash: row.password_hash })) {
    return json(c, 401, { error: textsFor(c.var.tenant).account.wrongCredentials });
  }
  return json(c, 200, { partner: { id: row.id, name: row.name } });
});

accountRoutes.post('/signup/partner', (c) => {
  const body = bodyObject(c);
  if (body === undefined || !nonEmptyText(body.nombre) || !nonEmptyText(body.email) || !nonEmptyText(body.pass)) {
    return json(c, 400, { error: textsFor(c.var.tenant).account.missingSignup });
  }
  const db = c.var.state.db;
  // Must run before createPartner, so that a taken email ends in 409 and no second partner. The
  // lookup is per tenant: the same email under another tenant doesn't count here.
  if (findPartnerByEmail(db, c.var.tenant, body.email) !== undefined) {
    return json(c, 409, { error: textsFor(c.var.tenant).account.emailTaken });
  }
  const row = createPartner(db, c.var.tenant, body.nombre, body.email, body.pass);
  return json(c, 200, { partner: { id: row.id, name: row.name, email: row.email } });
});

accountRoutes.post('/1/partner/reset', (c) => {
  const body = bodyObject(c);
  const email = body?.email;
  // A missing body, an email that isn't text and an email nobody has all fall through to the same
  // 404. Both answers carry their text under "alert", not "error".
  if (typeof email === 'string' && findPartnerByEmail(c.var.state.db, c.var.tenant, email) !== undefined) {
    return json(c, 200, { alert: textsFor(c.var.tenant).account.resetSent });
  }
  return json(c, 404, { alert: textsFor(c.var.tenant).account.resetUnknown });
});

interface WelcomeRow {
  text: string;
  button_text: string | null;
  button_url: string | null;
  email_text: string;
  url: string;
}

accountRoutes.get('/1/partner/:id/welcome', (c) => {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  const db = c.var.state.db;
  // The page belongs to the tenant, not to the partner; the id in the path only decides whether
  // the caller gets past partnerOr404.
  const page = db.prepare('SELECT * FROM welcome_pages WHERE tenant = ?').get(c.var.tenant) as WelcomeRow | undefined;
  if (page === undefined) return json(c, 404, {});
  // The button needs both its text and its URL. With either one null the "button" key is left out
  // altogether, not sent as null.
  return json(c, 200, {
    text: page.text,
    ...(page.button_text !== null && page.button_url !== null
      ? { button: { btnTxt: page.button_text, url: page.button_url } }
      : {}),
    emailTxt: page.email_text,
    url: page.url,
  });
});
