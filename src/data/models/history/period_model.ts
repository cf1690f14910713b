// One billing period of the partner's earnings history.

import { asObject, JsonFormatError, textOf } from '../../../core/json';
import type { JsonValue } from '../../../core/json_types';
import { CostModel, kindOf } from './cost_model';
import { OrderModel } from './order_model';

export class PeriodModel {
  constructor(
    /** The period's title: the text form of "_id". */
    readonly id: string,
    /** The number of orders: the text form of "quantity" ("null" when absent). */
    readonly quantity: string,
    readonly orders: OrderModel[],
    readonly cost: CostModel,
  ) {}

  /** "orders" (a list of objects) and "cost" (an object) must be there. */
  static fromJson(value: JsonValue | undefined): PeriodModel {
    const json = asObject(value, 'period');
    const orders = json['orders'];
    if (!Array.isArray(orders)) throw new JsonFormatError('orders', `expected a list, got ${orders === undefined ? 'absent' : kindOf(orders)}`);
    return new PeriodModel(
      textOf(json['_id']),
      textOf(json['quantity']),
      orders.map((order) => OrderModel.fromJson(order)),
      CostModel.fromJson(json['cost']),
    );
  }
}
