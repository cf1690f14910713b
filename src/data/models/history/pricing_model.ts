// One pricing line of an earnings order: what the line is for and what it adds to the order.

import { asObject, decimalOf, textOf } from '../../../core/json';
import type { JsonValue } from '../../../core/json_types';

export class PricingModel {
  constructor(
    /** The line's amount; 0 when the backend sent none, absent in an empty line. */
    readonly importePartner?: number,
    /** What the line is for: the text form of "adicional" ("null" when absent). */
    readonly adicional?: string,
  ) {}

  /** A null entry gives an empty line; an amount must read as a decimal number. */
  static fromJson(value: JsonValue | undefined): PricingModel {
    if (value === null) return new PricingModel();
    const json = asObject(value, 'pricing');
    const amount = json['importePartner'];
    return new PricingModel(
      amount === undefined || amount === null ? 0 : decimalOf(amount, 'importePartner'),
      textOf(json['adicional']),
    );
  }

  /** Whether the line is drawn: it has an amount and the amount is not 0. */
  get shown(): boolean {
    return this.importePartner !== undefined && this.importePartner !== 0;
  }
}

/** An amount as a decimal number, always with a decimal part: 150 gives "150.0", 50.5 "50.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
