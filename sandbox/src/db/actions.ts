// The action buttons of an open stop: one of each type the app carries out, plus one of a type it
// does not know (which only runs the refresh step). Paths name the partner and the stop.
import { ordered, type JsonObject } from '../context.ts';
import type { StopRow } from './stops.ts';
import { textsFor } from './texts.ts';

export function waypointPath(partnerId: string, waypoint: string, action: string): string {
  return `/2/partner/${partnerId}/waypoints/${waypoint}/${action}`;
}

/** The ids a stop's trees and endpoints carry. */
export function stopIds(row: StopRow): JsonObject {
  return { partnerId: row.partner_id, orderId: row.order_id, waypointId: row.id };
}

/** The buttons of an open stop, in the order the card shows them. */
export function stopActions(row: StopRow): JsonObject[] {
  const label = textsFor(row.tenant).actions;
  const p = row.partner_id;
  const w = row.id;
  return [
    // Latitude as a number, longitude as text: the app reads either.
    {
      type: 'navigation',
      text: label.navigation,
      color: '#1565C0',
      textColor: '#FFFFFF',
      endpoint: waypointPath(p, w, 'ontheway'),
      params: { latitude: row.lat, longitude: String(row.lng) },
    },
    {
      type: 'ontheway',
      text: label.ontheway,
      color: '#FB8C00',
      textColor: '#FFFFFF',
      variable: waypointPath(p, w, 'ontheway'),
      params: { update: { routes: true } },
    },
    { type: 'phone', text: label.phone, color: 'FFFFFF', textColor: '1565C0', params: { number: row.phone } },
    {
      type: 'openTree',
      text: label.openTree,
      color: '#459370',
      textColor: '#FFFFFF',
      params: { treeId: '101', ...stopIds(row), update: { routes: true } },
    },
    {
      type: 'camera',
      text: label.camera,
      color: '#6D4C41',
      textColor: '#FFFFFF',
      endpoint: waypointPath(p, w, 'photo'),
      params: { ...stopIds(row), kind: 'fachada', update: { routes: true } },
    },
    {
      type: 'signature',
      text: label.signature,
      color: '#5E35B1',
      textColor: '#FFFFFF',
      params: { signature: true, name: true, identification: true, update: { routes: true } },
    },
    {
      type: 'scan',
      text: label.scan,
      color: '#00897B',
      textColor: '#FFFFFF',
      endpoint: waypointPath(p, w, 'label'),
      params: {},
    },
    // An integer-like member after the others: the app must send it back where it was.
    {
      type: 'url',
      text: label.url,
      color: '#37474F',
      textColor: '#FFFFFF',
      endpoint: waypointPath(p, w, 'arrived'),
      params: ordered([
        ...(Object.entries(stopIds(row)) as [string, string][]),
        ['paso', 'llegada'],
        ['2', 'puerta'],
        ['update', { routes: true, partner: false }],
      ]),
    },
    { type: 'tree', text: label.tree, color: '#ECEFF1', textColor: '#263238', params: { treeId: '106', ...stopIds(row) } },
    { type: 'cancel', text: label.cancel, color: '#9E9E9E', textColor: '#FFFFFF', params: {} },
    {
      type: 'reschedule',
      text: label.other,
      color: '80455A64',
      textColor: '#FFFFFF',
      glyphIcon: 'calendar',
      redirect: false,
      disabled: true,
      params: { update: { routes: true, partner: true } },
    },
  ];
}
