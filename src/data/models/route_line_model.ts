// A line of the route map, as the route answer ("polylines") and the route cache carry it. Reading
// never fails: a line without a colour text or a list of points, or with a point without usable
// numbers, is one the map leaves out.

import { isJsonMap, stringifyJson } from '../../core/json';
import type { JsonMap } from '../../core/json_types';
import { routePointOf, type RoutePoint } from './pin_model';

/** One coloured line of the route map. */
export class RouteLineModel {
  constructor(
    /** The line's JSON text as received: it tells one line from another. */
    readonly id: string,
    /** The hexadecimal colour text ("color"); null when it is no text. */
    readonly color: string | null,
    /** The line's points in order ("line"), null for one without a position; null when there is no list. */
    readonly points: readonly (RoutePoint | null)[] | null,
  ) {}

  static fromJson(json: JsonMap): RouteLineModel {
    const color = json['color'];
    const line = json['line'];
    const points = Array.isArray(line) ? line.map((p) => (isJsonMap(p) ? routePointOf(p) : null)) : null;
    return new RouteLineModel(stringifyJson(json), typeof color === 'string' ? color : null, points);
  }
}
