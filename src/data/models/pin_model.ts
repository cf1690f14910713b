// A pin of the route map, as the route answer ("pins") and the route cache carry it. Reading never
// fails: a pin or a point without usable numbers has no position, and the map leaves it out.

import type { JsonMap, JsonValue } from '../../core/json_types';

/** A place on the route map, from its "lat" and "lng" numbers. */
export interface RoutePoint {
  readonly lat: number;
  readonly lng: number;
}

function coordinate(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The place of an object with "lat" and "lng" numbers; null when either is missing or no finite number. */
export function routePointOf(json: JsonMap): RoutePoint | null {
  const lat = coordinate(json['lat']);
  const lng = coordinate(json['lng']);
  return lat === null || lng === null ? null : { lat, lng };
}

/** One stop's pin on the route map. */
export class PinModel {
  constructor(
    /** Where the pin stands; null when "lat" or "lng" is not a number. */
    readonly point: RoutePoint | null,
    /** The web address of the pin's picture ("url"); null when it is no text. */
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonMap): PinModel {
    const url = json['url'];
    return new PinModel(routePointOf(json), typeof url === 'string' ? url : null);
  }
}
