// The places of an offered trip, from the offer's comma lists of latitudes and longitudes (the
// origin first, then the destinations): the map's markers, and the box the camera frames.

import { logger } from '../../../core/logger';
import type { LatLng, LatLngBounds, MapMarker } from '../../../platform/map';

/** Hue of the origin's pin; the destinations keep the map's default pin. */
export const ORIGIN_PIN_HUE = 160;
/** Margin around the framed box, in logical pixels. */
export const FRAME_PADDING = 150;

export interface TripPoint {
  /** Place in the offer's lists: 0 is the origin. */
  index: number;
  position: LatLng;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function list(value: string | undefined): string[] {
  return value === undefined ? [] : value.split(',');
}

/**
 * The trip's points, in the offer's order. The empty text a trailing comma leaves is no point; a
 * place whose latitude or longitude is not a number (or lies off the globe) is left out and
 * logged, so one bad value costs one marker, not the screen.
 */
export function tripPoints(latitud: string | undefined, longitud: string | undefined): TripPoint[] {
  const lats = list(latitud);
  const lngs = list(longitud);
  const points: TripPoint[] = [];
  for (let i = 0; i < lats.length; i++) {
    if (lats[i] === '' && (lngs[i] ?? '') === '') continue;
    const latitude = coordinate(lats[i], 90);
    const longitude = coordinate(lngs[i], 180);
    if (latitude === null || longitude === null) {
      logger.warn(`Trip map: place ${i} of the offer is not a position; its marker is left out`);
      continue;
    }
    points.push({ index: i, position: { latitude, longitude } });
  }
  return points;
}

/** One marker per point: "Origen" in its own hue for the origin, "Destino" for the others. */
export function tripMarkers(points: readonly TripPoint[], titles: { origin: string; destination: string }): MapMarker[] {
  return points.map(({ index, position }) => ({
    id: String(index),
    position,
    anchor: { x: 0.5, y: 1 },
    infoWindowAnchor: { x: 0.5, y: 0 },
    ...(index === 0 ? { pinHue: ORIGIN_PIN_HUE, title: titles.origin } : { title: titles.destination }),
  }));
}

/**
 * The box the camera frames: between the first and the last point only (those between do not
 * count); one point makes a box of no size. None without points.
 */
export function tripBounds(points: readonly TripPoint[]): LatLngBounds | null {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined) return null;
  const a = first.position;
  const b = last.position;
  return {
    southwest: { latitude: Math.min(a.latitude, b.latitude), longitude: Math.min(a.longitude, b.longitude) },
    northeast: { latitude: Math.max(a.latitude, b.latitude), longitude: Math.max(a.longitude, b.longitude) },
  };
}
