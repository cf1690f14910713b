// The seeded data of every tenant. Each tenant has its own rows: the same demo accounts (same
// e-mails, password "demo1234") under tenant-specific ids, the demo partner's notices and
// scheduled orders, and the tenant's prospect page.
import type { DatabaseSync } from 'node:sqlite';

import { hashPassword, type PasswordHash } from '../lib/passwords.ts';
import { bannerPng } from '../lib/png.ts';
import { ALL_TENANTS } from '../tenants.ts';
import { CONTROL_TABLES, DATA_TABLES } from './schema.ts';
import { setOffers } from './offers.ts';
import type { PartnerState } from './partners.ts';
import { addStops, generatedStops, type NewStop } from './stops.ts';
import { textsFor } from './texts.ts';

export const DEMO_PASSWORD = 'demo1234';

const ID_BASE: Record<string, number> = { ar: 1000, uy: 2000, br: 3000, tst: 9000 };

interface SeedAccount {
  offset: number;
  email: string;
  name: string;
  state: PartnerState;
  scan: boolean;
  active?: boolean;
}

const ACCOUNTS: SeedAccount[] = [
  { offset: 1, email: 'demo@partner.test', name: 'Martín Pérez', state: 'ok', scan: false },
  { offset: 2, email: 'scan@partner.test', name: 'Lucía Gómez', state: 'ok', scan: true },
  { offset: 3, email: 'disabled@partner.test', name: 'Julián Ríos', state: 'disabled', scan: false },
  { offset: 4, email: 'nohab@partner.test', name: 'Sofía Núñez', state: 'nohabilitado', scan: false },
  { offset: 5, email: 'prospect@partner.test', name: 'Tomás Acuña', state: 'prospect', scan: false },
  { offset: 6, email: 'gone@partner.test', name: 'Inés Duarte', state: 'gone', scan: false },
  { offset: 7, email: 'bad@partner.test', name: 'Ramón Ibáñez', state: 'bad', scan: false },
  // On duty, with three offers (two on demand, one scheduled) and no route.
  { offset: 8, email: 'offers@partner.test', name: 'Valentina Sosa', state: 'ok', scan: false, active: true },
  // On duty, with a route of three stops (two open, one delivered) and no offers.
  { offset: 9, email: 'route@partner.test', name: 'Diego Fernández', state: 'ok', scan: true, active: true },
];

export const SEEDED_OFFERS = 3;

/** The id of a seeded account in a tenant (e.g. the demo partner of "ar" is "1001"). */
export function seededId(tenant: string, email: string): string {
  const account = ACCOUNTS.find((a) => a.email === email);
  if (account === undefined) throw new Error(`no seeded account ${email}`);
  return String(ID_BASE[tenant] + account.offset);
}

export function demoPartnerId(tenant: string): string {
  return seededId(tenant, 'demo@partner.test');
}

// scrypt is slow on purpose; each seeded account keeps its own salt, computed once per process so
// a reseed stays quick.
const seedHashes = new Map<string, PasswordHash>();
function seedHash(tenant: string, email: string): PasswordHash {
  const key = `${tenant}/${email}`;
  let stored = seedHashes.get(key);
  if (stored === undefined) {
    stored = hashPassword(DEMO_PASSWORD);
    seedHashes.set(key, stored);
  }
  return stored;
}

const BANKS: Record<string, string> = {
  ar: 'Banco de la Nación Argentina — Sucursal Centro Comercial e Industrial de la Ciudad Autónoma de Buenos Aires',
  uy: 'Banco de la República Oriental del Uruguay — Agencia Ciudad Vieja y Alrededores de Montevideo',
  br: 'Banco do Brasil — Agência Centro Histórico e Comercial da Cidade de São Paulo',
  tst: 'Banco de Pruebas Locales — Sucursal de Desarrollo e Integración Continua del Servidor Local',
};

const NOTICE_TEXTS: Record<string, { first: [string, string]; third: [string, string] }> = {
  br: {
    first: ['Atenção', 'Atenção: a partir de segunda-feira o depósito abre às 7h. Mais informações no site.'],
    third: ['Informação', 'Informação: lembre-se de revisar as etiquetas antes de sair.'],
  },
  es: {
    first: ['Atención', 'Atención: desde el lunes el depósito abre a las 7 h. Más información en la web.'],
    third: ['Información', 'Información: recordá revisar las etiquetas antes de salir.'],
  },
};

/** The route partner's stops: the first with every row, the second without contact, door and
 * distance, the third already delivered. */
export function seededRoute(tenant: string): NewStop[] {
  const [first, second, third] = generatedStops(tenant, 3);
  return [
    { ...first, distanceFrom: 1.5 },
    { ...second, contact: null, door: null, distanceFrom: null },
    { ...third, state: 'delivered' },
  ];
}

function seedTenant(db: DatabaseSync, tenant: string): void {
  const insertPartner = db.prepare(`
    INSERT INTO partners (tenant, id, email, name, password_salt, password_hash, state, active, scan,
      phone, dni, cuit, referral, period_totals, cbu, stars, patent, bank, orders)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const account of ACCOUNTS) {
    const id = String(ID_BASE[tenant] + account.offset);
    const { salt, hash } = seedHash(tenant, account.email);
    const serial = String(account.offset).padStart(2, '0');
    insertPartner.run(
      tenant,
      id,
      account.email,
      account.name,
      salt,
      hash,
      account.state,
      account.active === true ? 1 : 0,
      account.scan ? 1 : 0,
      `+54 11 5555-01${serial}`,
      `301234${serial}`,
      `20-301234${serial}-7`,
      `REF${id}`,
      15250.5 + account.offset,
      `01105995200000012345${serial}`,
      '4.8',
      `AB ${id.slice(-3)} CD`,
      BANKS[tenant],
      String(120 + account.offset),
    );
  }

  const demo = demoPartnerId(tenant);
  const words = textsFor(tenant);
  const texts = tenant === 'br' ? NOTICE_TEXTS.br : NOTICE_TEXTS.es;
  const insertNotice = db.prepare(`
    INSERT INTO notices (tenant, partner_id, position, title, text, image_base64, external, click_action)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  insertNotice.run(tenant, demo, 0, texts.first[0], texts.first[1], null, 'https://example.com/novedades', 'OPEN_URL');
  insertNotice.run(
    tenant,
    demo,
    1,
    words.promotion.title,
    words.promotion.text,
    bannerPng(320, 160, [229, 57, 57, 255]).toString('base64'),
    'https://example.com/promocion',
    'OPEN_URL',
  );
  insertNotice.run(tenant, demo, 2, texts.third[0], texts.third[1], null, null, null);

  const insertOrder = db.prepare('INSERT INTO scheduled_orders (tenant, partner_id, id, send_date) VALUES (?, ?, ?, ?)');
  insertOrder.run(tenant, demo, `${tenant}-sched-1`, '2031-03-14T14:30:00.000Z');
  insertOrder.run(tenant, demo, `${tenant}-sched-2`, '2031-03-15T09:05:00.000Z');

  setOffers(db, tenant, seededId(tenant, 'offers@partner.test'), SEEDED_OFFERS);
  addStops(db, tenant, seededId(tenant, 'route@partner.test'), seededRoute(tenant));

  db.prepare(
    `INSERT INTO welcome_pages (tenant, text, button_text, button_url, email_text, url) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(tenant, words.welcome.text, words.welcome.button, 'https://example.com/alta partner', words.welcome.email, 'https://example.com/alta partner');
}

/** Empties every table (the request log and the faults included) and seeds all tenants. */
export function reseed(db: DatabaseSync): void {
  db.exec('BEGIN');
  try {
    for (const table of [...DATA_TABLES, ...CONTROL_TABLES]) db.exec(`DELETE FROM ${table}`);
    // Numbering starts again too, so a reset sandbox gives the same ids every time.
    const counters = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'").get();
    if (counters !== undefined) db.exec('DELETE FROM sqlite_sequence');
    for (const tenant of ALL_TENANTS) seedTenant(db, tenant);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
