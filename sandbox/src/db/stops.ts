// The partners' routes: stops in order, their states, and the route answer with pins and lines.
import type { DatabaseSync } from 'node:sqlite';

import type { JsonObject, JsonValue } from '../context.ts';
import type { PinState } from '../lib/pictures.ts';
import { stopActions } from './actions.ts';
import { GEOGRAPHY, textsFor } from './texts.ts';

export const STOP_STATES = ['pending', 'onroute', 'delivered', 'failed'] as const;
export type StopState = (typeof STOP_STATES)[number];

export function isOpen(state: StopState): boolean {
  return state === 'pending' || state === 'onroute';
}

export interface StopRow {
  tenant: string;
  partner_id: string;
  n: number;
  id: string;
  order_id: string;
  label: string;
  address: string;
  locality: string;
  contact: string | null;
  door: string | null;
  phone: string;
  packages: number;
  lat: number;
  lng: number;
  distance_from: number | null;
  state: StopState;
  arrived: number;
}

/** What a new stop needs; ids, number and label are given when it is added. */
export interface NewStop {
  address: string;
  locality: string;
  contact: string | null;
  door: string | null;
  phone: string;
  packages: number;
  lat: number;
  lng: number;
  distanceFrom: number | null;
  state?: StopState;
  /** The order the stop delivers; made from the partner and number when absent. */
  orderId?: string;
}

/** EAN-13 check digit of twelve digits. */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return twelve + String((10 - (sum % 10)) % 10);
}

export function waypointId(partnerId: string, n: number): string {
  return `${partnerId}${String(n).padStart(5, '0')}`;
}

export function orderId(tenant: string, partnerId: string, n: number): string {
  return `${tenant.toUpperCase()}-${partnerId}-${n}`;
}

export function stopLabel(partnerId: string, n: number): string {
  return ean13(`779${partnerId.slice(-4).padStart(4, '0')}${String(n).padStart(5, '0')}`);
}

export function addStops(db: DatabaseSync, tenant: string, partnerId: string, stops: NewStop[]): StopRow[] {
  const { last } = db
    .prepare('SELECT COALESCE(MAX(n), 0) AS last FROM stops WHERE tenant = ? AND partner_id = ?')
    .get(tenant, partnerId) as { last: number };
  const insert = db.prepare(`
    INSERT INTO stops (tenant, partner_id, n, id, order_id, label, address, locality, contact, door, phone, packages,
      lat, lng, distance_from, state, arrived)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`);
  const added: StopRow[] = [];
  stops.forEach((stop, i) => {
    const n = last + i + 1;
    const row: StopRow = {
      tenant,
      partner_id: partnerId,
      n,
      id: waypointId(partnerId, n),
      order_id: stop.orderId ?? orderId(tenant, partnerId, n),
      label: stopLabel(partnerId, n),
      address: stop.address,
      locality: stop.locality,
      contact: stop.contact,
      door: stop.door,
      phone: stop.phone,
      packages: stop.packages,
      lat: stop.lat,
      lng: stop.lng,
      distance_from: stop.distanceFrom,
      state: stop.state ?? 'pending',
      arrived: 0,
    };
    insert.run(
      tenant,
      partnerId,
      n,
      row.id,
      row.order_id,
      row.label,
      row.address,
      row.locality,
      row.contact,
      row.door,
      row.phone,
      row.packages,
      row.lat,
      row.lng,
      row.distance_from,
      row.state,
    );
    added.push(row);
  });
  return added;
}

export function clearRoute(db: DatabaseSync, tenant: string, partnerId: string): void {
  db.prepare('DELETE FROM stops WHERE tenant = ? AND partner_id = ?').run(tenant, partnerId);
}

export function listStops(db: DatabaseSync, tenant: string, partnerId: string): StopRow[] {
  return db.prepare('SELECT * FROM stops WHERE tenant = ? AND partner_id = ? ORDER BY n').all(tenant, partnerId) as unknown as StopRow[];
}

export function findStop(db: DatabaseSync, tenant: string, partnerId: string, id: string): StopRow | undefined {
  return db.prepare('SELECT * FROM stops WHERE tenant = ? AND partner_id = ? AND id = ?').get(tenant, partnerId, id) as
    | StopRow
    | undefined;
}

export function setStopState(db: DatabaseSync, stop: StopRow, state: StopState): void {
  db.prepare('UPDATE stops SET state = ? WHERE tenant = ? AND partner_id = ? AND id = ?').run(state, stop.tenant, stop.partner_id, stop.id);
}

export function markArrived(db: DatabaseSync, stop: StopRow): void {
  db.prepare('UPDATE stops SET arrived = 1 WHERE tenant = ? AND partner_id = ? AND id = ?').run(stop.tenant, stop.partner_id, stop.id);
}

/** The order the partner is working on, as the start answer's "pedido": the first open stop's. */
export function currentOrder(db: DatabaseSync, tenant: string, partnerId: string): JsonObject {
  const row = db
    .prepare("SELECT * FROM stops WHERE tenant = ? AND partner_id = ? AND state IN ('pending', 'onroute') ORDER BY n LIMIT 1")
    .get(tenant, partnerId) as StopRow | undefined;
  return row === undefined ? {} : { id: row.order_id, destino: row.id, direccion: row.address };
}

/** Great-circle distance in kilometres. */
export function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

/** `count` stops around the tenant's centre, the same every time: addresses, contacts and doors
 * taken in turn, some without contact, door or distance. `from` numbers them on. */
export function generatedStops(tenant: string, count: number, from = 0): NewStop[] {
  const geo = GEOGRAPHY[tenant];
  const stops: NewStop[] = [];
  let previous = geo.centre;
  for (let i = from; i < from + count; i++) {
    const angle = i * 2.39996;
    const radius = 0.006 * Math.sqrt(i + 1);
    const lat = round(geo.centre.lat + radius * Math.sin(angle), 6);
    const lng = round(geo.centre.lng + radius * Math.cos(angle), 6);
    const street = geo.streets[i % geo.streets.length];
    const number = 100 + ((i * 373) % 3900);
    stops.push({
      address: `${street} ${number}`,
      locality: geo.localities[i % geo.localities.length],
      contact: i % 4 === 3 ? null : geo.contacts[i % geo.contacts.length],
      door: i % 3 === 2 ? null : geo.doors[i % geo.doors.length],
      phone: `${geo.phonePrefix}${String(1000 + ((i * 7919) % 9000)).padStart(4, '0')}`,
      packages: 1 + (i % 3),
      lat,
      lng,
      distanceFrom: i % 5 === 4 ? null : round(kmBetween(previous, { lat, lng }), 1),
    });
    previous = { lat, lng };
  }
  return stops;
}

function pinState(state: StopState): PinState {
  return state;
}

export function pinPath(state: StopState, n: number): string {
  return `/pins/${pinState(state)}/${n}.png`;
}

/** One stop as the route answer carries it. */
export function stopJson(origin: string, row: StopRow): JsonObject {
  const texts = textsFor(row.tenant);
  const geo = GEOGRAPHY[row.tenant];
  const open = isOpen(row.state);
  const out: JsonObject = { id: row.id, address: row.address };
  // A missing contact comes as null, a missing door not at all.
  out.contact = row.contact;
  if (row.door !== null) out.door = row.door;
  if (row.distance_from !== null) out.distanceFrom = row.distance_from;
  out.packages = row.packages;
  out.pin = origin + pinPath(row.state, row.n);
  out.status = { description: texts.status[row.state], active: open, onroute: row.state === 'onroute' };
  out.shipment = { id: row.order_id };
  // Closed stops have no buttons: a delivered one has no "actions" member, a failed one null.
  if (open) out.actions = stopActions(row);
  else if (row.state === 'failed') out.actions = null;
  // Every other stop gives its latitude as text, which the app must read as well.
  out.latitude = row.n % 2 === 0 ? String(row.lat) : row.lat;
  out.longitude = row.lng;
  out.locality = row.locality;
  out.country = geo.country;
  out.distance = round(kmBetween(geo.centre, row), 2);
  out.phone = row.phone;
  out.cost = row.n % 2 === 0 ? `$ ${1250 + row.n * 10}` : 1250 + row.n * 10;
  return out;
}

type Point = { lat: number; lng: number };

function line(points: Point[], color: string): JsonObject {
  return { line: points.map((p): JsonValue => ({ lat: p.lat, lng: p.lng })), color };
}

/** Lines colour: the road still ahead in the brand blue, the road done in a half-transparent
 * green (eight digits, opacity first). */
export const PENDING_LINE = '#0041A0';
export const DONE_LINE = '#80459370';

/** The route answer's "response": the stops of the filter, their pins and the lines. */
export function routeResponse(db: DatabaseSync, origin: string, tenant: string, partnerId: string, filter: 'pending' | 'all'): JsonObject {
  const all = listStops(db, tenant, partnerId);
  const shown = filter === 'all' ? all : all.filter((s) => isOpen(s.state));
  const centre = GEOGRAPHY[tenant].centre;
  const done = all.filter((s) => !isOpen(s.state));
  const ahead = all.filter((s) => isOpen(s.state));
  const polylines: JsonValue[] = [];
  if (filter === 'all' && done.length > 0) polylines.push(line([centre, ...done], DONE_LINE));
  if (ahead.length > 0) polylines.push(line([done.length > 0 ? done[done.length - 1] : centre, ...ahead], PENDING_LINE));
  return {
    route: shown.map((s) => stopJson(origin, s)),
    pins: shown.map((s): JsonValue => ({ lat: s.lat, lng: s.lng, url: origin + pinPath(s.state, s.n) })),
    polylines,
  };
}

/** What the inspection endpoint shows of a stop. */
export function stopSummary(row: StopRow): JsonObject {
  return {
    n: row.n,
    id: row.id,
    orderId: row.order_id,
    label: row.label,
    address: row.address,
    state: row.state,
    arrived: row.arrived === 1,
    lat: row.lat,
    lng: row.lng,
  };
}
