// Framing the route's pins on the map: the camera goes to their centre at zoom 15 and then steps
// out by 0.1 until every pin is in view, and 0.5 more. The stepping ends also when the map can
// show no more (it is at its minimum zoom, or shows the whole world), and a newer framing (a tap
// on "Centrar") ends an older one still under way.

import type { PinModel, RoutePoint } from '../../../data/models/pin_model';
import { logger } from '../../../core/logger';
import { boundsCenter, regionContains, type LatLng, type LatLngBounds, type MapController } from '../../../platform/map';

/** Where the framing starts. */
export const FRAMING_START_ZOOM = 15;
/** Zoom levels per step while the pins do not fit. */
export const FRAMING_STEP = 0.1;
/** Zoom levels taken off once they fit. */
export const FRAMING_MARGIN = 0.5;
/** How long a framing waits for a map that is not there yet. */
export const CONTROLLER_WAIT_MS = 3000;
/** A safety net: no map needs more steps than this to show the whole world from zoom 15. */
const MAX_STEPS = 400;

/** The box around every pin, or null when there are none or a pin has no position. */
export function pinBounds(pins: readonly PinModel[]): LatLngBounds | null {
  if (pins.length === 0) return null;
  const first = pinPosition(pins[0]);
  if (first === null) return null;
  let south = first.latitude;
  let north = south;
  let west = first.longitude;
  let east = west;
  for (const pin of pins) {
    const p = pinPosition(pin);
    if (p === null) return null;
    if (p.latitude < south) south = p.latitude;
    if (p.latitude > north) north = p.latitude;
    if (p.longitude < west) west = p.longitude;
    if (p.longitude > east) east = p.longitude;
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** A place of the route on the map; null for none. */
export function mapPosition(point: RoutePoint | null): LatLng | null {
  return point === null ? null : { latitude: point.lat, longitude: point.lng };
}

/** A pin's place on the map; null when its "lat" or "lng" was missing or not a number. */
export function pinPosition(pin: PinModel): LatLng | null {
  return mapPosition(pin.point);
}

function span(b: LatLngBounds): { lat: number; lng: number } {
  return { lat: b.northeast.latitude - b.southwest.latitude, lng: b.northeast.longitude - b.southwest.longitude };
}

export type ZoomToFitResult = 'fitted' | 'limit' | 'superseded';

/**
 * Zooms out around `center` by 0.1 at a time until the visible region holds `bounds`, then 0.5
 * more ('fitted'). Ends without the margin when the region stops growing or the zoom no longer
 * goes down ('limit'), or as soon as `current()` turns false ('superseded').
 */
export async function zoomToFit(
  controller: MapController,
  bounds: LatLngBounds,
  center: LatLng,
  current: () => boolean = () => true,
): Promise<ZoomToFitResult> {
  let previous: { lat: number; lng: number } | null = null;
  let previousZoom = Infinity;
  for (let step = 0; step <= MAX_STEPS; step++) {
    const region = await controller.getVisibleRegion();
    if (!current()) return 'superseded';
    const zoom = await controller.getZoomLevel();
    if (!current()) return 'superseded';
    if (regionContains(region, bounds)) {
      await controller.moveCamera({ type: 'position', target: center, zoom: zoom - FRAMING_MARGIN });
      return 'fitted';
    }
    const now = span(region);
    const grew = previous === null || now.lat > previous.lat || now.lng > previous.lng;
    if (!grew || zoom >= previousZoom) return 'limit';
    previous = now;
    previousZoom = zoom;
    await controller.moveCamera({ type: 'position', target: center, zoom: zoom - FRAMING_STEP });
  }
  return 'limit';
}

/** Frames the route's pins; one instance per map screen. */
export class RouteFraming {
  private controller: MapController | null = null;
  private waiting: ((controller: MapController | null) => void)[] = [];
  private run = 0;
  private disposed = false;

  /** The map reported that it exists. */
  setController(controller: MapController): void {
    this.controller = controller;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(controller);
  }

  /** The map screen went away: framings under way end. */
  dispose(): void {
    this.disposed = true;
    this.run++;
    this.controller = null;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(null);
  }

  /**
   * `_centerView`: does nothing without pins; waits up to 3 seconds for a map that is not there
   * yet (and ends without moving when it still is not); moves to the pins' centre at zoom 15 at
   * once, then zooms out until they fit. A pin without a usable position ends the framing.
   */
  async _centerView(pins: readonly PinModel[]): Promise<ZoomToFitResult | 'skipped'> {
    if (pins.length === 0 || this.disposed) return 'skipped';
    const run = ++this.run;
    const current = () => run === this.run && !this.disposed;
    const controller = this.controller ?? (await this.waitForController());
    if (controller === null || !current()) return 'skipped';
    try {
      await controller.getVisibleRegion();
      if (!current()) return 'superseded';
      const bounds = pinBounds(pins);
      if (bounds === null) {
        logger.info('Route framing skipped: a pin without a position');
        return 'skipped';
      }
      const center = boundsCenter(bounds);
      await controller.moveCamera({ type: 'position', target: center, zoom: FRAMING_START_ZOOM });
      if (!current()) return 'superseded';
      return await zoomToFit(controller, bounds, center, current);
    } catch (error) {
      // The map went away under the framing.
      logger.info('Route framing ended', error);
      return 'skipped';
    }
  }

  private waitForController(): Promise<MapController | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve(null);
      }, CONTROLLER_WAIT_MS);
      const done = (controller: MapController | null) => {
        clearTimeout(timer);
        resolve(controller);
      };
      this.waiting.push(done);
    });
  }
}
