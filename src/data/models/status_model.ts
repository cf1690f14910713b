// The state of one stop of the active route.

import { asObject, optBool, optString } from '../../core/json';
import type { JsonValue } from '../../core/json_types';

export class StatusModel {
  readonly description?: string;
  /** True while the stop is still to be done. */
  readonly active?: boolean;

  constructor(description?: string, active?: boolean) {
    this.description = description;
    this.active = active;
  }

  static fromJson(value: JsonValue | undefined): StatusModel {
    const json = asObject(value, 'status');
    optBool(json, 'onroute'); // checked, not kept
    return new StatusModel(optString(json, 'description'), optBool(json, 'active'));
  }
}
