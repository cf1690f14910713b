// The sign-in answer's partner record.

import { asObject, optString } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

/**
 * Holds the partner's id from the sign-in answer; an absent id reads as undefined and is written
 * back as null.
 */
export class LoginModel {
  constructor(readonly id?: string) {}

  static fromJson(value: JsonValue | undefined): LoginModel {
    return new LoginModel(optString(asObject(value, 'partner'), 'id'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null };
  }
}
