// What the route map draws: one marker per pin address (the pin's own picture, anchored at its
// bottom centre) and the route's coloured lines, made from the active route's pins and lines.

import { HexColor } from '../../../core/hex_color';
import { logger } from '../../../core/logger';
import type { PinModel } from '../../../data/models/pin_model';
import type { RouteLineModel } from '../../../data/models/route_line_model';
import type { LatLng, MapMarker, MapPolyline } from '../../../platform/map';
import { mapPosition, pinPosition } from './route_framing';
import type { PinImageCache } from './pin_images';

export const LINE_WIDTH = 5;
const BOTTOM_CENTER = { x: 0.5, y: 1 } as const;

export class Drawable {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.polylines = polylines;
  }
}

/**
 * `_createMarker`: one marker per pin, its id the pin's "url" (pins that share an address share
 * a marker). Each address's picture comes from the cache; a pin whose picture cannot be had is
 * drawn as the map's default pin, and a pin without a position is left out (both logged).
 */
export async function _createMarker(pins: readonly PinModel[], images: PinImageCache): Promise<MapMarker[]> {
  const urls = pins.map((pin) => pin.url).filter((url): url is string => url !== null);
  const pictures = await images.getAll(urls);
  const markers: MapMarker[] = [];
  let missing = 0;
  for (const pin of pins) {
    const url = pin.url;
    const position = pinPosition(pin);
    if (url === null || position === null) {
      logger.info('Route pin left out: no address or no position');
      continue;
    }
    const png = pictures.get(url) ?? null;
    if (png === null) missing++;
    markers.push({ id: url, position, icon: png ? { png } : undefined, anchor: BOTTOM_CENTER, opacity: 1 });
  }
  if (missing > 0) logger.info(`Route pins drawn without their picture: ${missing}`);
  return markers;
}

/**
 * `_createPolyline`: one line per polyline object, its id the object's JSON text, its points the
 * "lat"/"lng" of "line" in order, its colour "color" (hexadecimal), width 5 with butt caps. A line
 * whose colour or points cannot be read is left out (logged).
 */
export function _createPolyline(polylines: readonly RouteLineModel[]): MapPolyline[] {
  const out: MapPolyline[] = [];
  for (const polyline of polylines) {
    const { color, points: line } = polyline;
    try {
      if (color === null) throw new Error('no colour text');
      if (line === null) throw new Error('no points');
      const points = line.map(mapPosition);
      if (points.some((p) => p === null)) throw new Error('a point without a position');
      out.push({
        id: polyline.id,
        points: points as LatLng[],
        color: new HexColor(color).value,
        width: LINE_WIDTH,
        cap: 'butt',
        geodesic: false,
      });
    } catch (error) {
      logger.info('Route line left out', error);
    }
  }
  return out;
}

/** `_createDrawable`: the markers first, then the lines. */
export async function _createDrawable(pins: readonly PinModel[], polylines: readonly RouteLineModel[], images: PinImageCache): Promise<Drawable> {
  const drawable = new Drawable();
  drawable.setMarkers(await _createMarker(pins, images));
  drawable.setPolylines(_createPolyline(polylines));
  return drawable;
}
