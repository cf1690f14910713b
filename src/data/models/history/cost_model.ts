// The amounts of one billing period, as the backend computes them; the app adds nothing up.

import { asObject, JsonFormatError } from '../../../core/json';
import type { JsonMap, JsonValue } from '../../../core/json_types';

/**
 * An amount written with exactly two decimals (1234.5 gives "1234.50"), or undefined when the
 * key is absent or null; any other value than a number fails with the key's name.
 */
export function optAmount(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonFormatError(key, `expected a number, got ${kindOf(v)}`);
  return v.toFixed(2);
}

/** What a wrong value is, without repeating the value. */
export function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export class CostModel {
  constructor(
    /** Still to be paid. */
    readonly pending?: string,
    /** Already paid to the partner. */
    readonly payed?: string,
    /** To invoice for the period. */
    readonly total?: string,
  ) {}

  static fromJson(value: JsonValue | undefined): CostModel {
    const json = asObject(value, 'cost');
    return new CostModel(optAmount(json, 'pending'), optAmount(json, 'payed'), optAmount(json, 'total'));
  }
}
