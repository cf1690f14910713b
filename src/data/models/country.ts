// One entry of the country list: a tenant code (or a server address) and its name.

import { asObject, mustString, optString } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

export class Country {
  constructor(
    /** The name shown. */
    readonly description: string,
    /** A tenant code ("ar", "br", "uy") or, when longer than two characters, a server address. */
    readonly id: string,
    readonly image?: string,
  ) {}

  static fromJson(value: JsonValue | undefined): Country {
    const json = asObject(value, 'country');
    return new Country(mustString(json, 'description'), mustString(json, 'id'), optString(json, 'image'));
  }

  toJson(): JsonMap {
    return { description: this.description, id: this.id, image: this.image ?? null };
  }
}
