// Map maths on the Web Mercator projection, in the zoom scale of the phone maps (the world is
// 256 logical pixels wide at zoom 0 and doubles at each level).
import type { LatLng, LatLngBounds, MapController } from './types';

export const WORLD_SIZE_AT_ZOOM_0 = 256;
const MAX_LATITUDE = 85.05112878;

export interface Viewport {
  /** Logical pixels. */
  width: number;
  height: number;
}

function clampLatitude(lat: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
}

/** 0 (west, 180° W) to 1 (east). */
export function mercatorX(lng: number): number {
  return (lng + 180) / 360;
}

/** 0 (north) to 1 (south). */
export function mercatorY(lat: number): number {
  const s = Math.sin((clampLatitude(lat) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

function longitudeOf(x: number): number {
  return x * 360 - 180;
}

function latitudeOf(y: number): number {
  const n = Math.PI - 2 * Math.PI * y;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** The smallest box holding every point, or null when there is none. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length === 0) return null;
  let south = points[0].latitude;
  let north = south;
  let west = points[0].longitude;
  let east = west;
  for (const p of points) {
    if (p.latitude < south) south = p.latitude;
    if (p.latitude > north) north = p.latitude;
    if (p.longitude < west) west = p.longitude;
    if (p.longitude > east) east = p.longitude;
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** The midpoint of the two corners. */
export function boundsCenter(b: LatLngBounds): LatLng {
  return {
    latitude: (b.southwest.latitude + b.northeast.latitude) / 2,
    longitude: (b.southwest.longitude + b.northeast.longitude) / 2,
  };
}

/** Whether `region` holds all of `bounds` (edges included). */
export function regionContains(region: LatLngBounds, bounds: LatLngBounds): boolean {
  return (
    region.northeast.latitude >= bounds.northeast.latitude &&
    region.northeast.longitude >= bounds.northeast.longitude &&
    region.southwest.latitude <= bounds.southwest.latitude &&
    region.southwest.longitude <= bounds.southwest.longitude
  );
}

/** The box a north-up camera at `target` and `zoom` shows in a viewport of that size. */
export function visibleRegion(target: LatLng, zoom: number, viewport: Viewport): LatLngBounds {
  const world = WORLD_SIZE_AT_ZOOM_0 * 2 ** zoom;
  const cx = mercatorX(target.longitude) * world;
  const cy = mercatorY(target.latitude) * world;
  const halfW = viewport.width / 2;
  const halfH = viewport.height / 2;
  const west = Math.max(-180, longitudeOf((cx - halfW) / world));
  const east = Math.min(180, longitudeOf((cx + halfW) / world));
  const north = latitudeOf(Math.max(0, (cy - halfH) / world));
  const south = latitudeOf(Math.min(1, (cy + halfH) / world));
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** The least room left for the box between the paddings, in logical pixels. */
const MIN_INNER_SIZE = 48;

/**
 * The padding actually used for fitting a box: at most what leaves some room in the middle (a
 * phone map refuses, or fails, to fit a box into nothing; a small map gets a smaller margin).
 */
export function usablePadding(padding: number, viewport: Viewport): number {
  const room = Math.max(0, (Math.min(viewport.width, viewport.height) - MIN_INNER_SIZE) / 2);
  return Math.max(0, Math.min(padding, room));
}

/** The highest zoom at which `bounds` fits the viewport with `padding` on each side. */
export function zoomForBounds(bounds: LatLngBounds, viewport: Viewport, padding: number): number {
  const width = Math.max(1, viewport.width - 2 * padding);
  const height = Math.max(1, viewport.height - 2 * padding);
  const dx = Math.abs(mercatorX(bounds.northeast.longitude) - mercatorX(bounds.southwest.longitude));
  const dy = Math.abs(mercatorY(bounds.southwest.latitude) - mercatorY(bounds.northeast.latitude));
  const zx = dx === 0 ? Infinity : Math.log2(width / (dx * WORLD_SIZE_AT_ZOOM_0));
  const zy = dy === 0 ? Infinity : Math.log2(height / (dy * WORLD_SIZE_AT_ZOOM_0));
  return Math.min(zx, zy);
}

function span(b: LatLngBounds): { lat: number; lng: number } {
  return { lat: b.northeast.latitude - b.southwest.latitude, lng: b.northeast.longitude - b.southwest.longitude };
}

export interface ZoomOutOptions {
  /** Zoom levels per step while the bounds do not fit. */
  step?: number;
  /** Zoom levels taken off once they fit. */
  margin?: number;
  /** Steps at most (a safety net; the region stops growing long before). */
  maxSteps?: number;
}

/**
 * Zooms out from where the camera is, around `center`, one step at a time until the visible
 * region holds `bounds`, then a margin more; resolves true. Stops and resolves false when the
 * region no longer grows (the map is at its minimum zoom, or shows the whole world).
 */
export async function zoomOutUntilVisible(
  controller: MapController,
  bounds: LatLngBounds,
  center: LatLng,
  options: ZoomOutOptions = {},
): Promise<boolean> {
  const step = options.step ?? 0.1;
  const margin = options.margin ?? 0.5;
  const maxSteps = options.maxSteps ?? 1000;
  let previous: { lat: number; lng: number } | null = null;
  for (let i = 0; i <= maxSteps; i++) {
    const region = await controller.getVisibleRegion();
    if (regionContains(region, bounds)) {
      const zoom = await controller.getZoomLevel();
      await controller.moveCamera({ type: 'position', target: center, zoom: zoom - margin });
      return true;
    }
    const now = span(region);
    if (previous && now.lat <= previous.lat && now.lng <= previous.lng) return false;
    previous = now;
    const zoom = await controller.getZoomLevel();
    await controller.moveCamera({ type: 'position', target: center, zoom: zoom - step });
  }
  return false;
}
