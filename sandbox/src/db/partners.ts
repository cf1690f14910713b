// Partner rows: look-ups, creation and the state switches the gate tests need.
import type { DatabaseSync } from 'node:sqlite';

import { json, type JsonObject, type SandboxContext } from '../context.ts';
import { hashPassword } from '../lib/passwords.ts';

/**
 * The tuple feeds both the PartnerState type and the runtime check below, so a new state is added
 * here once. `as const` keeps the literals; without it the type would widen to plain string. The
 * partners table has no CHECK on its state column, so the database itself would accept a value
 * missing from this list.
 */
export const PARTNER_STATES = ['ok', 'disabled', 'nohabilitado', 'prospect', 'gone', 'bad'] as const;
export type PartnerState = (typeof PARTNER_STATES)[number];

/**
 * Matching is exact, so "OK" is refused while "ok" passes. The cast is needed because `includes`
 * on the literal tuple would take only a PartnerState, not any string.
 */
export function isPartnerState(value: unknown): value is PartnerState {
  return typeof value === 'string' && (PARTNER_STATES as readonly string[]).includes(value);
}

/**
 * Fields carry the column names of the partners table because `SELECT *` results are cast to this
 * type unchecked; a changed column has to change here too. `active` and `scan` are stored as 0 or
 * 1, while `stars` and `orders` are text.
 */
export interface PartnerRow {
  tenant: string;
  id: string;
  email: string;
  name: string;
  password_salt: string;
  password_hash: string;
  state: PartnerState;
  active: number;
  scan: number;
  phone: string;
  dni: string;
  cuit: string;
  referral: string;
  period_totals: number;
  cbu: string;
  stars: string;
  patent: string;
  bank: string;
  orders: string;
}

/**
 * The primary key is (tenant, id), so both are needed to name one partner; undefined means no such
 * row.
 */
export function findPartner(db: DatabaseSync, tenant: string, id: string): PartnerRow | undefined {
  return db.prepare('SELECT * FROM partners WHERE tenant = ? AND id = ?').get(tenant, id) as PartnerRow | undefined;
}

/** The partner named by the path's `:id` (or the given id) in the request's tenant, or the 404
 * answer to send when there is none: `const row = partnerOr404(c); if (row instanceof Response) return row;` */
export function partnerOr404(c: SandboxContext, id: string = c.req.param('id') ?? ''): PartnerRow | Response {
  // The 404 is built only when the look-up gives undefined. A route without an `:id` searches for
  // the empty string.
  return findPartner(c.var.state.db, c.var.tenant, id) ?? json(c, 404, {});
}

export function findPartnerByEmail(db: DatabaseSync, tenant: string, email: string): PartnerRow | undefined {
  // createPartner stores addresses in lower case, so the search value is lowered to match. UNIQUE
  // (tenant, email) means at most one row can fit.
  return db.prepare('SELECT * FROM partners WHERE tenant = ? AND email = ?').get(tenant, email.toLowerCase()) as
    | PartnerRow
    | undefined;
}

export function listPartners(db: DatabaseSync, tenant: string): PartnerRow[] {
  // Ids are text, so without the cast "1000" would sort before "999".
  return db.prepare('SELECT * FROM partners WHERE tenant = ? ORDER BY CAST(id AS INTEGER)').all(tenant) as unknown as PartnerRow[];
}

/** Creates a signed-up partner: enabled, off duty, state "ok". */
export function createPartner(db: DatabaseSync, tenant: string, name: string, email: string, password: string): PartnerRow {
  const { salt, hash } = hashPassword(password);
  // The next id is the tenant's highest numeric id plus one: 1010 when the highest is "1009", and
  // 1 for a tenant with no partners, where MAX gives null and COALESCE turns it into 0.
  const { next } = db
    .prepare('SELECT COALESCE(MAX(CAST(id AS INTEGER)), 0) + 1 AS next FROM partners WHERE tenant = ?')
    .get(tenant) as { next: number };
  const id = String(next);
  // Columns left out take their schema defaults, such as '' for phone and '0' for stars. An e-mail
  // already used in the tenant breaks the UNIQUE constraint and makes this throw.
  db.prepare(
    `INSERT INTO partners (tenant, id, email, name, password_salt, password_hash, state, active, scan)
     VALUES (?, ?, ?, ?, ?, ?, 'ok', 0, 0)`,
  ).run(tenant, id, email.toLowerCase(), name, salt, hash);
  // Reading the row back returns those defaults as well.
  return findPartner(db, tenant, id) as PartnerRow;
}

/**
 * Only the fields present in `changes` are written. The tests are against undefined rather than
 * truthiness, so `active: false` does store 0. An id that matches no row changes nothing and
 * raises no error.
 */
export function updatePartnerFlags(
  db: DatabaseSync,
  tenant: string,
  id: string,
  changes: { state?: PartnerState; active?: boolean; scan?: boolean },
): void {
  if (changes.state !== undefined) db.prepare('UPDATE partners SET state = ? WHERE tenant = ? AND id = ?').run(changes.state, tenant, id);
  if (changes.active !== undefined)
    db.prepare('UPDATE partners SET active = ? WHERE tenant = ? AND id = ?').run(changes.active ? 1 : 0, tenant, id);
  if (changes.scan !== undefined)
    db.prepare('UPDATE partners SET scan = ? WHERE tenant = ? AND id = ?').run(changes.scan ? 1 : 0, tenant, id);
}

/** The partner record as the app reads it ("/2/partner/{id}"). */
export function partnerRecord(row: PartnerRow): JsonObject {
  // The 0/1 flags become booleans and period_totals is renamed to periodTotals; `stars` and
  // `orders` go out as text, just as stored.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    dni: row.dni,
    cuit: row.cuit,
    referral: row.referral,
    periodTotals: row.period_totals,
    cbu: row.cbu,
    stars: row.stars,
    patent: row.patent,
    bank: row.bank,
    orders: row.orders,
    tenant: row.tenant,
    scan: row.scan === 1,
    active: row.active === 1,
  };
}

/** What the control endpoints show of a partner (never the password data). */
export function partnerSummary(row: PartnerRow): JsonObject {
  // Unlike partnerRecord, this includes `state`.
  return { id: row.id, email: row.email, name: row.name, state: row.state, active: row.active === 1, scan: row.scan === 1 };
}
