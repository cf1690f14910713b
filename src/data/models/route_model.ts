// One stop of the active route, as the route answer and the route cache carry it.

import { asObject, decimalOf, JsonFormatError, optList, optObject, optString, textOf } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { ShipmentModel } from './shipment_model';
import { StatusModel } from './status_model';
import { TreeButtonModel } from './tree/tree_button_model';

export interface RouteFields {
  id?: string;
  address?: string;
  contact?: string;
  door?: string;
  distanceFrom?: string;
  packages: string;
  pin?: string;
  status: StatusModel;
  shipment?: ShipmentModel;
  actions?: TreeButtonModel[];
}

/** What a stop shows for its packages when the answer names none. */
export const NO_PACKAGES = '-';

/** The text form of a value, or undefined when it is absent or null. */
function optText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : textOf(v);
}

/** A number written with exactly two decimals, or undefined when absent or null. */
function optFixed2(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonFormatError(key, `expected a number, got ${JSON.stringify(v)}`);
  return v.toFixed(2);
}

export class RouteModel {
  readonly id?: string;
  readonly address?: string;
  readonly contact?: string;
  readonly door?: string;
  /** Kilometres from the partner to the stop, with two decimals ("1.50"). */
  readonly distanceFrom?: string;
  readonly packages: string;
  /** Web address of the stop's pin picture. */
  readonly pin?: string;
  readonly status: StatusModel;
  readonly shipment?: ShipmentModel;
  readonly actions: TreeButtonModel[];

  constructor(f: RouteFields) {
    this.id = f.id;
    this.address = f.address;
    this.contact = f.contact;
    this.door = f.door;
    this.distanceFrom = f.distanceFrom;
    this.packages = f.packages;
    this.pin = f.pin;
    this.status = f.status;
    this.shipment = f.shipment;
    this.actions = f.actions ?? [];
  }

  /**
   * Builds a stop; any key of the wrong kind fails it. Some keys are checked but not kept:
   * the coordinates must read as decimal numbers, "locality" and "country" must be texts and
   * "distance" a number.
   */
  static fromJson(value: JsonValue | undefined): RouteModel {
    const json = asObject(value, 'route');
    decimalOf(json['latitude'], 'latitude');
    decimalOf(json['longitude'], 'longitude');
    optString(json, 'locality');
    optString(json, 'country');
    const distance = json['distance'];
    if (distance !== undefined && distance !== null && typeof distance !== 'number') {
      throw new JsonFormatError('distance', `expected a number, got ${JSON.stringify(distance)}`);
    }
    const shipment = optObject(json, 'shipment');
    const packages = json['packages'];
    return new RouteModel({
      id: optString(json, 'id'),
      address: optString(json, 'address'),
      contact: optText(json, 'contact'),
      door: optText(json, 'door'),
      distanceFrom: optFixed2(json, 'distanceFrom'),
      packages: packages === undefined || packages === null ? NO_PACKAGES : textOf(packages),
      pin: optString(json, 'pin'),
      status: StatusModel.fromJson(json['status']),
      shipment: shipment === undefined ? undefined : ShipmentModel.fromJson(shipment),
      actions: TreeButtonModel.listFromJson(optList(json, 'actions') ?? []),
    });
  }

  /** Converts every stop of a route list; one bad stop fails the whole list. */
  static listFromJson(value: JsonValue | undefined): RouteModel[] {
    if (!Array.isArray(value)) throw new JsonFormatError('route', 'expected a list of stops');
    return value.map((stop) => RouteModel.fromJson(stop));
  }

  /** What two stops are compared by: the id, the status text and the number of actions. */
  get props(): [string | undefined, string | undefined, number] {
    return [this.id, this.status.description, this.actions.length];
  }

  equals(other: RouteModel): boolean {
    const a = this.props;
    const b = other.props;
    return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
  }
}
