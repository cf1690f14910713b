// What the backend answers to a batch start: its remarks and the orders it made of the labels.

import type { JsonMap } from '../../core/json_types';

export class ScanBatchResultModel {
  constructor(
    /** The backend's remarks ("observaciones") as the partner reads them; undefined when it has none to say. */
    readonly observations: string | undefined,
    /** How many orders were made ("pedidos"); null when the answer does not say (no list). */
    readonly ordersCreated: number | null,
  ) {}

  /** Reading never fails: a text that is blank, or remarks of another kind, are none. */
  static fromJson(json: JsonMap): ScanBatchResultModel {
    const observations = json['observaciones'];
    const pedidos = json['pedidos'];
    const text =
      typeof observations === 'string' && observations.trim() !== ''
        ? observations
        : typeof observations === 'number' || typeof observations === 'boolean'
          ? String(observations)
          : undefined;
    return new ScanBatchResultModel(text, Array.isArray(pedidos) ? pedidos.length : null);
  }
}
