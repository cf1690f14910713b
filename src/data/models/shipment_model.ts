// The shipment a stop of the active route belongs to.

import { asObject, optString } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

export class ShipmentModel {
  readonly id?: string;

  constructor(id?: string) {
    this.id = id;
  }

  static fromJson(value: JsonValue | undefined): ShipmentModel {
    return new ShipmentModel(optString(asObject(value, 'shipment'), 'id'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null };
  }
}
