import type { MapMarker } from './types';

export const BOTTOM_CENTER = { x: 0.5, y: 1 } as const;
export const TOP_CENTER = { x: 0.5, y: 0 } as const;

/** One marker per id, the first one given; markers at a position that is not a number are left out. */
export function drawableMarkers(markers: readonly MapMarker[] | undefined): MapMarker[] {
  const seen = new Set<string>();
  const out: MapMarker[] = [];
  for (const m of markers ?? []) {
    if (seen.has(m.id)) continue;
    if (!Number.isFinite(m.position.latitude) || !Number.isFinite(m.position.longitude)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}
