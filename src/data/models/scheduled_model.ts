// One scheduled order reminder.

import { asObject, optString } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

export class ScheduledModel {
  constructor(
    /** ISO-8601 date-time text. */
    readonly sendDate?: string,
    readonly id?: string,
  ) {}

  static fromJson(value: JsonValue | undefined): ScheduledModel {
    const json = asObject(value, 'order');
    return new ScheduledModel(optString(json, 'send_date'), optString(json, 'id'));
  }

  /**
   * The JSON key is `send_date` in both directions, while the field is `sendDate`. The text passes
   * through unparsed, so nothing here checks that it is a valid date.
   */
  toJson(): JsonMap {
    return { send_date: this.sendDate ?? null, id: this.id ?? null };
  }
}
