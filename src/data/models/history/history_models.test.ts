/*
 * Checks how the earnings history is read from backend JSON, from a whole period down to its
 * orders, amounts and pricing lines. Reading is nested: a period reads its orders and cost, and an
 * order reads its pricing lines and buttons, so a wrong value deep inside makes the outer read
 * fail with the inner key's name. The cases also pin down where an absent value becomes undefined,
 * the text "null", 0 or an empty list.
 */
import { JsonFormatError, parseJson } from '../../../core/json';
import type { JsonValue } from '../../../core/json_types';
import { CostModel } from './cost_model';
import { OrderModel } from './order_model';
import { PeriodModel } from './period_model';
import { decimalText, PricingModel } from './pricing_model';

const period = (json: string) => PeriodModel.fromJson(parseJson(json));

describe('PeriodModel and CostModel', () => {
  it('reads a period: texts of "_id" and "quantity", amounts with two decimals, absent ones left out', () => {
    // CostModel takes pending, payed and total in that order, so the undefined below is the absent
    // pending amount; 1000.5 becomes "1000.50".
    const p = period('{"_id":"03/2025","quantity":3,"cost":{"total":1500,"payed":1000.5},"orders":[]}');
    expect(p).toMatchObject({ id: '03/2025', quantity: '3', orders: [] });
    expect(p.cost).toEqual(new CostModel(undefined, '1000.50', '1500.00'));
  });

  it('writes "null" for an absent quantity and keeps a pending 0', () => {
    // A null amount is left out, but 0 is a real number and is written as "0.00"; a test for falsy
    // values would lose it.
    const p = period('{"_id":202501,"cost":{"total":9800,"payed":null,"pending":0},"orders":[]}');
    expect(p.id).toBe('202501');
    expect(p.quantity).toBe('null');
    expect(p.cost).toEqual(new CostModel('0.00', undefined, '9800.00'));
  });

  // The second column is the key the error must carry. It is the innermost name: a bad total
  // reports "total", not "cost", and a bad list entry reports "order", not "orders".
  it.each<[string, string, string]>([
    ['no "orders"', 'orders', '{"_id":"a","cost":{}}'],
    ['"orders" not a list', 'orders', '{"_id":"a","cost":{},"orders":{}}'],
    ['an order that is no object', 'order', '{"_id":"a","cost":{},"orders":[1]}'],
    ['no "cost"', 'cost', '{"_id":"a","orders":[]}'],
    ['an amount given as text', 'total', '{"_id":"a","cost":{"total":"1500"},"orders":[]}'],
  ])('fails on %s, naming "%s"', (_name, key, json) => {
    expect(() => period(json)).toThrow(expect.objectContaining({ key }) as JsonFormatError);
  });
});

describe('OrderModel', () => {
  it('reads an order with its cost, pricing lines and buttons', () => {
    // The four pricing entries cover a plain line, a null entry that gives an empty line, a null
    // amount that counts as 0 with the label text "null", and an amount sent as text beside a
    // numeric label. "paid" passes its check and is not kept.
    const order = OrderModel.fromJson(
      parseJson(
        '{"cost":700.5,"date":"2025-03-05T14:07:09Z","friendly":"Envío","paid":true,' +
          '"pricing":[{"importePartner":500,"adicional":"Tarifa base"},null,{"importePartner":null},{"importePartner":"50.5","adicional":7}],' +
          '"actions":[{"type":"openTree","text":"Reclamar","params":{"treeId":"201"}}]}',
      ),
    );
    expect(order).toMatchObject({ cost: '700.50', date: '2025-03-05T14:07:09Z', friendly: 'Envío' });
    expect(order.pricing).toEqual([
      new PricingModel(500, 'Tarifa base'),
      new PricingModel(),
      new PricingModel(0, 'null'),
      new PricingModel(50.5, '7'),
    ]);
    expect(order.actions.map((a) => [a.action, a.text])).toEqual([[{ kind: 'openTree', params: { treeId: '201' } }, 'Reclamar']]);
  });

  it('has no cost, no lines and no buttons when those are absent or null', () => {
    const order = OrderModel.fromJson({ cost: null, date: '2025-03-12T09:30:00-03:00', friendly: 'Retiro', pricing: null, actions: null });
    expect(order.cost).toBeUndefined();
    expect(order.pricing).toEqual([]);
    expect(order.actions).toEqual([]);
    // Even an empty object is a valid order; its missing description becomes the text "null".
    expect(OrderModel.fromJson({}).friendly).toBe('null');
  });

  // The order's own cost must be a number, so "700.5" is refused here, whereas a pricing amount
  // may be decimal text and fails only when it does not read as a number.
  it.each<[string, JsonValue, string]>([
    ['a "paid" that is no boolean', { paid: 'si' }, 'paid'],
    ['a cost given as text', { cost: '700.5' }, 'cost'],
    ['an amount that is no number', { pricing: [{ importePartner: 'abc' }] }, 'importePartner'],
    ['a pricing line that is a list', { pricing: [[]] }, 'pricing'],
    ['a button of the wrong kind', { actions: [{ text: 5 }] }, 'text'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => OrderModel.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonFormatError);
  });
});

describe('pricing lines', () => {
  // Only 0 and a missing amount hide a line; a negative amount stays visible, so the test must not
  // be "greater than 0".
  it.each<[string, boolean, PricingModel]>([
    ['150', true, new PricingModel(150, 'x')],
    ['a discount', true, new PricingModel(-20, 'descuento')],
    ['0', false, new PricingModel(0, 'x')],
    ['an empty line', false, new PricingModel()],
  ])('a line of %s is shown: %s', (_name, shown, line) => {
    expect(line.shown).toBe(shown);
  });

  // Whole numbers get one decimal (150 gives "150.0"), while fractions keep their own digits, so
  // 18250.75 is not rounded to one place.
  it.each<[number, string]>([
    [150, '150.0'],
    [50.5, '50.5'],
    [18250.75, '18250.75'],
    [-20, '-20.0'],
  ])('prints %d as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
