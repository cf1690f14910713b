// One order of an earnings period: its date, description, amount, pricing lines and the action
// buttons the backend attaches to it.

import { asObject, optBool, optList, textOf } from '../../../core/json';
import type { JsonValue } from '../../../core/json_types';
import { TreeButtonModel } from '../tree/tree_button_model';
import { optAmount } from './cost_model';
import { PricingModel } from './pricing_model';

export interface OrderFields {
  cost?: string;
  date: string;
  friendly: string;
  pricing?: PricingModel[];
  actions?: TreeButtonModel[];
}

export class OrderModel {
  /** The amount with two decimals; absent when the backend sent none. */
  readonly cost?: string;
  /** The order's date-time as sent (ISO-8601). */
  readonly date: string;
  /** The order's description. */
  readonly friendly: string;
  readonly pricing: PricingModel[];
  readonly actions: TreeButtonModel[];

  constructor(f: OrderFields) {
    this.cost = f.cost;
    this.date = f.date;
    this.friendly = f.friendly;
    this.pricing = f.pricing ?? [];
    this.actions = f.actions ?? [];
  }

  /** "paid" must be a boolean when present; it is checked, not kept. */
  static fromJson(value: JsonValue | undefined): OrderModel {
    const json = asObject(value, 'order');
    optBool(json, 'paid');
    return new OrderModel({
      cost: optAmount(json, 'cost'),
      date: textOf(json['date']),
      friendly: textOf(json['friendly']),
      pricing: (optList(json, 'pricing') ?? []).map((line) => PricingModel.fromJson(line)),
      actions: TreeButtonModel.listFromJson(optList(json, 'actions') ?? []),
    });
  }
}
