/*
 * Pins down how strictly a stop is read and what becomes of its values. Most cases start from one
 * complete stop, change or drop a key, and pass the result to RouteModel.fromJson, which either
 * yields text fields with nested status, shipment and action models, or throws a JsonFormatError
 * naming the key. The last cases cover whole lists, the comparison of stops and the writing of a
 * shipment.
 */
import { JsonFormatError } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { NO_PACKAGES, RouteModel } from './route_model';
import { ShipmentModel } from './shipment_model';
import { StatusModel } from './status_model';

/** A stop with every key the backend sends. */
const fullStop: JsonMap = {
  id: 'w1',
  address: 'Av. Corrientes 1234',
  contact: 'Martín',
  door: 4,
  distanceFrom: 1.5,
  packages: 3,
  pin: 'https://pins.test/p1.png',
  latitude: '-34.6037',
  longitude: -58.3816,
  locality: 'CABA',
  country: null,
  distance: 12,
  phone: { any: 'thing' },
  cost: [1, 2],
  status: { description: 'Pendiente', active: true, onroute: false },
  shipment: { id: 's9', extra: 1 },
  actions: [{ type: 'navigation', text: 'Ir' }, { type: 'phone' }],
};

const stop = (over: JsonMap): JsonMap => ({ ...fullStop, ...over });
/**
 * Deletes from a shallow copy, so fullStop stays complete for the other cases. An absent key is a
 * different input from the null that stop() can set.
 */
const without = (key: string): JsonMap => {
  const copy = { ...fullStop };
  delete copy[key];
  return copy;
};

describe('RouteModel.fromJson', () => {
  it('keeps the fields of a full stop', () => {
    const r = RouteModel.fromJson(fullStop);
    expect(r).toMatchObject({
      id: 'w1', address: 'Av. Corrientes 1234', contact: 'Martín', door: '4', distanceFrom: '1.50', packages: '3',
      pin: 'https://pins.test/p1.png',
    });
    expect(r.status).toEqual(new StatusModel('Pendiente', true));
    expect(r.shipment).toEqual(new ShipmentModel('s9'));
    // The phone button has no params, so it reads as incomplete instead of failing the stop; the
    // navigation button lacks them too, but keeps its kind and carries a fault as its destination.
    expect(r.actions.map((a) => a.action)).toMatchObject([{ kind: 'navigation' }, { kind: 'incomplete', type: 'phone' }]);
  });

  // The number 1.005 is stored as slightly less than that, so toFixed(2) gives 1.00, whereas 1.006
  // rounds up to 1.01.
  it.each<[string, JsonValue, string | undefined]>([
    ['a whole number', 2, '2.00'],
    ['one decimal', 3.5, '3.50'],
    ['rounding', 1.006, '1.01'],
    ['a binary value just under a half', 1.005, '1.00'],
    ['zero', 0, '0.00'],
    ['null', null, undefined],
  ])('writes distanceFrom with two decimals: %s', (_name, value, expected) => {
    expect(RouteModel.fromJson(stop({ distanceFrom: value })).distanceFrom).toBe(expected);
  });

  it('leaves out the optional parts of a sparse stop', () => {
    const r = RouteModel.fromJson({ latitude: 1, longitude: 2, status: {} });
    expect(r).toMatchObject({ id: undefined, contact: undefined, door: undefined, distanceFrom: undefined, shipment: undefined });
    expect(r.packages).toBe(NO_PACKAGES);
    expect(r.actions).toEqual([]);
    expect(RouteModel.fromJson(stop({ actions: null, shipment: null })).actions).toEqual([]);
    expect(RouteModel.fromJson(stop({ contact: false })).contact).toBe('false');
  });

  // Locality, country, distance and onroute are not kept, yet a wrong kind there still rejects the
  // stop. For nested objects the error names the inner key, such as "text" for a button.
  it.each<[string, JsonMap]>([
    ['latitude', without('latitude')],
    ['longitude', stop({ longitude: 'west' })],
    ['latitude', stop({ latitude: null })],
    ['locality', stop({ locality: 5 })],
    ['country', stop({ country: true })],
    ['distance', stop({ distance: '12' })],
    ['distanceFrom', stop({ distanceFrom: '1.5' })],
    ['status', without('status')],
    ['onroute', stop({ status: { onroute: 'yes' } })],
    ['active', stop({ status: { active: 1 } })],
    ['id', stop({ id: 1 })],
    ['shipment', stop({ shipment: 's9' })],
    ['actions', stop({ actions: {} })],
    ['text', stop({ actions: [{ text: 3 }] })],
  ])('fails on a wrong "%s"', (key, json) => {
    expect(() => RouteModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => RouteModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('fails a whole list on one bad stop', () => {
    expect(RouteModel.listFromJson([fullStop, fullStop])).toHaveLength(2);
    expect(() => RouteModel.listFromJson([fullStop, without('latitude')])).toThrow('"latitude"');
    expect(() => RouteModel.listFromJson(null)).toThrow('"route"');
  });

  // Address and packages take no part in the comparison. Actions count by number alone: going from
  // two to none makes the stops differ, but two other buttons would not.
  it('compares stops by id, status text and number of actions', () => {
    const a = RouteModel.fromJson(fullStop);
    expect(a.equals(RouteModel.fromJson(stop({ address: 'elsewhere', packages: 9 })))).toBe(true);
    expect(a.equals(RouteModel.fromJson(stop({ id: 'w2' })))).toBe(false);
    expect(a.equals(RouteModel.fromJson(stop({ status: { description: 'Entregado' } })))).toBe(false);
    expect(a.equals(RouteModel.fromJson(stop({ actions: [] })))).toBe(false);
  });

  it('writes a shipment back as its id alone', () => {
    expect(JSON.stringify(ShipmentModel.fromJson({ id: 's9', extra: 1 }).toJson())).toBe('{"id":"s9"}');
    expect(new ShipmentModel().toJson()).toEqual({ id: null });
  });
});
