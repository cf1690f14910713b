// Offered trips: on-demand ("pedido") and scheduled ("programado") offers of a partner, with the
// stops each one becomes when he accepts it.
import type { DatabaseSync } from 'node:sqlite';

import { jsonText, ordered, type JsonObject, type JsonValue } from '../context.ts';
import type { NewStop } from './stops.ts';
import { GEOGRAPHY, languageOf, textsFor } from './texts.ts';

export type OfferKind = 'pedido' | 'programado';

/**
 * The offer and destinations columns hold JSON text. The aceptacion column repeats the value
 * inside the offer, so that a row can be found without parsing it.
 */
export interface OfferRow {
  tenant: string;
  partner_id: string;
  position: number;
  kind: OfferKind;
  aceptacion: string;
  offer: string;
  destinations: string;
}

/** A stop of an accepted offer: a new stop under the offer's order id. */
export type OfferStop = NewStop & { orderId: string };

/**
 * Reads back what setOffers stored. Each call parses anew, so changing the returned stops does not
 * touch the row.
 */
export function offerStops(row: OfferRow): OfferStop[] {
  return JSON.parse(row.destinations) as OfferStop[];
}

/**
 * Gives text with exactly six decimals. The stops turn it back into a number, and the card's lists
 * format that number again, so both show the same position.
 */
const fixed = (value: number): string => value.toFixed(6);

/** Offer number `i` (from 0) of a partner, the same every time. Every third one is scheduled; the
 * others vary the card's lines: with and without locality, fee, packages, notes and a trailing
 * comma in the coordinates. */
export function makeOffer(tenant: string, partnerId: string, i: number): { kind: OfferKind; offer: JsonObject; stops: OfferStop[] } {
  const geo = GEOGRAPHY[tenant];
  const pt = languageOf(tenant) === 'pt';
  const t = (es: string, ptText: string): string => (pt ? ptText : es);
  const texts = textsFor(tenant);
  const code = tenant.toUpperCase();
  // The remainder sets the whole shape of the offer: 0, 3, 6 are on demand with one stop, 1, 4, 7
  // on demand with two, and 2, 5, 8 scheduled with one.
  const variant = i % 3;
  const kind: OfferKind = variant === 2 ? 'programado' : 'pedido';
  const destinations = variant === 1 ? 2 : 1;
  // The pickup point lies on a circle of 0.01 degrees around the centre. For i = 0 the sine is 0
  // and the cosine 1, so only the longitude moves.
  const origin = { lat: geo.centre.lat + 0.01 * Math.sin(i), lng: geo.centre.lng + 0.01 * Math.cos(i) };
  const stops: OfferStop[] = [];
  for (let k = 0; k < destinations; k++) {
    // An offer has at most two stops, so steps of three keep j distinct across offers. Offer 1
    // uses 3 and 4, offer 2 uses 6. With j = 3 the house number is 200 + 1623 = 1823.
    const j = i * 3 + k;
    stops.push({
      orderId: `${code}-${partnerId}-P${i + 1}-${k + 1}`,
      address: `${geo.streets[(j + 1) % geo.streets.length]} ${200 + ((j * 541) % 3700)}`,
      locality: geo.localities[(i + k) % geo.localities.length],
      contact: geo.contacts[j % geo.contacts.length],
      door: k === 0 ? geo.doors[j % geo.doors.length] : null,
      phone: `${geo.phonePrefix}${String(2000 + ((j * 613) % 7000))}`,
      packages: 1 + k,
      lat: Number(fixed(origin.lat + 0.012 * (k + 1) * Math.cos(i + k))),
      lng: Number(fixed(origin.lng + 0.012 * (k + 1) * Math.sin(i + k))),
      distanceFrom: Number((1.2 + k * 0.8).toFixed(1)),
    });
  }
  // The pickup comes first and the stops follow, in the same order in both lists, so equal
  // positions form a pair. A two-stop offer therefore has three coordinates.
  const lats = [origin.lat, ...stops.map((s) => s.lat)].map(fixed);
  const lngs = [origin.lng, ...stops.map((s) => s.lng)].map(fixed);
  // Kept as pairs because the order matters: ordered() records it and jsonText writes the members
  // that way.
  const entries: [string, JsonValue][] = [
    ['aceptacion', `ACE-${code}-${partnerId}-${i + 1}`],
    ['pedidos', stops.map((s) => s.orderId)],
    ['localidad', variant === 1 ? '' : stops[0].locality],
    ['calle', stops[0].address],
  ];
  // The distance and fee are numbers here and grow with i: 2.4 and 350 for offer 0, 3.3 and 425
  // for offer 3.
  if (variant === 0) {
    entries.push(
      ['distancia', Number((2.4 + i * 0.3).toFixed(1))],
      ['texto', t('Entrega en el día, antes de las 18 h', 'Entrega no dia, antes das 18 h')],
      ['importePartner', 350 + i * 25],
      ['bultos', 2],
      ['paradas', 1],
      ['recorrido', 5.2],
      // A trailing comma, as the backend sometimes leaves it.
      ['latitud', `${lats.join(',')},`],
      ['longitud', `${lngs.join(',')},`],
      ['textos', [t('Retirá en el local de la esquina.', 'Retire na loja da esquina.'), t('Pedí el código al llegar.', 'Peça o código ao chegar.')]],
    );
  } else if (variant === 1) {
    // toFixed leaves the distance as text, "3.3" for offer 1, where the other two shapes send a
    // number. The fee of 0 and the null note are present but carry nothing to show.
    entries.push(
      ['distancia', (3.1 + i * 0.2).toFixed(1)],
      ['texto', texts.distanceText(destinations)],
      ['importePartner', 0],
      ['bultos', 3],
      ['paradas', destinations],
      ['recorrido', 7.8],
      ['latitud', lats.join(',')],
      ['longitud', lngs.join(',')],
      ['textos', [t('Frágil', 'Frágil'), null]],
    );
  } else {
    // Scheduled offers leave out the fee, packages, stop count, route length and notes altogether.
    entries.push(
      ['distancia', 6 + i],
      ['texto', t('Programado para el 15/03 de 9 a 12 h', 'Agendado para 15/03 das 9 às 12 h')],
      ['latitud', lats.join(',')],
      ['longitud', lngs.join(',')],
    );
  }
  return { kind, offer: ordered(entries), stops };
}

/** Replaces a partner's offers with `count` made ones. */
export function setOffers(db: DatabaseSync, tenant: string, partnerId: string, count: number): void {
  // The old rows go first because makeOffer gives the same aceptacion for the same number, and a
  // second set would duplicate them. A count of 0 just empties the list.
  db.prepare('DELETE FROM offers WHERE tenant = ? AND partner_id = ?').run(tenant, partnerId);
  const insert = db.prepare(
    'INSERT INTO offers (tenant, partner_id, position, kind, aceptacion, offer, destinations) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < count; i++) {
    const { kind, offer, stops } = makeOffer(tenant, partnerId, i);
    // jsonText keeps the order recorded by ordered(); the stops are plain objects, so
    // JSON.stringify is enough.
    insert.run(tenant, partnerId, i, kind, offer.aceptacion as string, jsonText(offer), JSON.stringify(stops));
  }
}

/**
 * The position is the offer's number when it was made. Without the ORDER BY, SQL promises no
 * order.
 */
export function listOffers(db: DatabaseSync, tenant: string, partnerId: string): OfferRow[] {
  return db
    .prepare('SELECT * FROM offers WHERE tenant = ? AND partner_id = ? ORDER BY position')
    .all(tenant, partnerId) as unknown as OfferRow[];
}

export function findOffer(db: DatabaseSync, tenant: string, partnerId: string, aceptacion: string): OfferRow | undefined {
  return db.prepare('SELECT * FROM offers WHERE tenant = ? AND partner_id = ? AND aceptacion = ?').get(tenant, partnerId, aceptacion) as
    | OfferRow
    | undefined;
}

/**
 * The remaining rows keep their positions, so a gap is left but the order holds. Removing the same
 * row twice deletes nothing the second time.
 */
export function removeOffer(db: DatabaseSync, row: OfferRow): void {
  db.prepare('DELETE FROM offers WHERE tenant = ? AND partner_id = ? AND aceptacion = ?').run(row.tenant, row.partner_id, row.aceptacion);
}

/** The start answer's two lists (offers have no integer-like keys, so parsing keeps their order). */
export function offerLists(db: DatabaseSync, tenant: string, partnerId: string): { pedidos: JsonValue[]; programados: JsonValue[] } {
  // Filtering keeps the position order within each list. Five freshly made offers split into four
  // pedidos (0, 1, 3, 4) and one programado (2).
  const rows = listOffers(db, tenant, partnerId);
  const parse = (r: OfferRow): JsonValue => JSON.parse(r.offer) as JsonValue;
  return {
    pedidos: rows.filter((r) => r.kind === 'pedido').map(parse),
    programados: rows.filter((r) => r.kind === 'programado').map(parse),
  };
}
