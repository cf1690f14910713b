// Parcel labels: what a scanned code is, how the label card describes it, and which codes a
// batch can turn into orders.
//
//   4 and ten more digits ("45012345678")   a shipment, known; a batch takes it once
//   fourteen digits (a DataBar GTIN)        a parcel, known; a batch takes it once
//   "CAN-…" or "X-…"                        a cancelled shipment: an error line, refused
//   a stop's EAN-13 label ("779…")          a parcel already on a route
//   a QR holding {"id": "<shipment>", …}    read as that shipment
//   anything else                           unknown (404)
import type { DatabaseSync } from 'node:sqlite';

import { isObject, parseJson, type JsonObject } from '../context.ts';
import type { StopRow } from './stops.ts';
import { GEOGRAPHY, languageOf } from './texts.ts';

export type LabelKind = 'shipment' | 'parcel' | 'cancelled' | 'routed' | 'unknown';

export interface Label {
  /** The code as the backend reads it (a QR's shipment id instead of its JSON). */
  code: string;
  kind: LabelKind;
  stop?: StopRow;
}

/** A QR code holding a JSON object with a shipment id reads as that id. */
function unwrap(tag: string): string {
  const parsed = tag.trimStart().startsWith('{') ? parseJson(tag) : undefined;
  if (isObject(parsed) && (typeof parsed.id === 'string' || typeof parsed.id === 'number')) return String(parsed.id);
  return tag;
}

export function classify(db: DatabaseSync, tenant: string, tag: string): Label {
  const code = unwrap(tag);
  if (/^(?:CAN|X)-/i.test(code)) return { code, kind: 'cancelled' };
  if (/^4\d{10}$/.test(code)) return { code, kind: 'shipment' };
  if (/^\d{14}$/.test(code)) return { code, kind: 'parcel' };
  if (/^779\d{10}$/.test(code)) {
    const stop = db.prepare('SELECT * FROM stops WHERE tenant = ? AND label = ?').get(tenant, code) as StopRow | undefined;
    if (stop !== undefined) return { code, kind: 'routed', stop };
  }
  return { code, kind: 'unknown' };
}

export function assignedTo(db: DatabaseSync, tenant: string, code: string): string | undefined {
  const row = db.prepare('SELECT partner_id FROM label_assignments WHERE tenant = ? AND code = ?').get(tenant, code) as
    | { partner_id: string }
    | undefined;
  return row?.partner_id;
}

export function assign(db: DatabaseSync, tenant: string, code: string, partnerId: string, order: string): void {
  db.prepare('INSERT INTO label_assignments (tenant, code, partner_id, order_id) VALUES (?, ?, ?, ?)').run(tenant, code, partnerId, order);
}

/** A stable number from a text, to pick places and colours. */
export function hashOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

export function localityOf(tenant: string, code: string): string {
  const places = GEOGRAPHY[tenant].localities;
  return places[hashOf(code) % places.length];
}

/** The label card's "response": text, error and colour, or undefined for an unknown code. */
export function beautify(db: DatabaseSync, tenant: string, tag: string): JsonObject | undefined {
  const pt = languageOf(tenant) === 'pt';
  const t = (es: string, ptText: string): string => (pt ? ptText : es);
  const label = classify(db, tenant, tag);
  const { code } = label;
  switch (label.kind) {
    case 'shipment':
    case 'parcel': {
      const what = label.kind === 'shipment' ? t('Envío', 'Envio') : t('Bulto', 'Volume');
      const text = `${what} ${code} · ${localityOf(tenant, code)}`;
      if (assignedTo(db, tenant, code) !== undefined) {
        return { text, error: t('Ya está en la ruta de un repartidor', 'Já está na rota de um entregador'), color: '#FFF3E0' };
      }
      // Even and odd codes get different colours, both light enough for the dark text.
      return { text, error: null, color: Number(code.slice(-1)) % 2 === 0 ? '#E8F5E9' : 'E3F2FD' };
    }
    case 'cancelled':
      return { text: `${t('Envío', 'Envio')} ${code}`, error: t('Envío cancelado: no lo cargues', 'Envio cancelado: não carregue'), color: '#FFEBEE' };
    case 'routed':
      return { text: `${t('Parada', 'Parada')} ${label.stop?.n ?? ''}: ${label.stop?.address ?? ''}`, color: '#ECEFF1' };
    case 'unknown':
      return undefined;
  }
}
