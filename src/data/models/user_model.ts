// The signed-in partner's record.

import { asObject, decimalOf, optBool, optString, textOf } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

/**
 * Values are passed by name because most are optional texts, which could be swapped unnoticed as
 * positional arguments.
 */
export interface UserModelFields {
  id?: string;
  phone?: string;
  name?: string;
  email?: string;
  dni?: string;
  cuit?: string;
  referral?: string;
  periodTotals?: number;
  cbu?: string;
  stars?: string;
  patent?: string;
  bank?: string;
  orders?: string;
  tenant?: string;
  scan?: boolean;
  active?: boolean;
}

export class UserModel {
  readonly id?: string;
  readonly phone?: string;
  readonly name?: string;
  readonly email?: string;
  readonly dni?: string;
  readonly cuit?: string;
  readonly referral?: string;
  readonly periodTotals?: number;
  readonly cbu?: string;
  readonly stars?: string;
  readonly patent?: string;
  readonly bank?: string;
  readonly orders?: string;
  /** The partner's country code ("ar", "uy", ...), or the text "null". */
  readonly tenant?: string;
  readonly scan: boolean;
  /** True while the partner is on duty. */
  readonly active: boolean;

  constructor(f: UserModelFields = {}) {
    this.id = f.id;
    this.phone = f.phone;
    this.name = f.name;
    this.email = f.email;
    this.dni = f.dni;
    this.cuit = f.cuit;
    this.referral = f.referral;
    this.periodTotals = f.periodTotals;
    this.cbu = f.cbu;
    this.stars = f.stars;
    this.patent = f.patent;
    this.bank = f.bank;
    this.orders = f.orders;
    this.tenant = f.tenant;
    // Only the two switches get a default here. The other fields stay undefined when not given,
    // periodTotals included; its fallback to 0 belongs to fromJson.
    this.scan = f.scan ?? false;
    this.active = f.active ?? false;
  }

  /** Every optional field absent, both switches off. */
  static empty(): UserModel {
    // Differs from reading an empty JSON object: periodTotals is undefined here, but 0 after
    // fromJson.
    return new UserModel();
  }

  /**
   * `nombre` is consulted only when `name` gives nothing; an empty `name` is kept, since ?? does
   * not skip "". `stars`, `orders` and `tenant` go to textOf without a check for absence, which is
   * how a tenant can hold the text "null"; testing it for undefined alone is not enough.
   */
  static fromJson(value: JsonValue | undefined): UserModel {
    const json = asObject(value, 'partner');
    // Taken raw so that absent or null can become 0 before decimalOf, which is left to deal with
    // present values only.
    const totals = json['periodTotals'];
    return new UserModel({
      id: optString(json, 'id'),
      phone: optString(json, 'phone'),
      name: optString(json, 'name') ?? optString(json, 'nombre'),
      email: optString(json, 'email'),
      dni: optString(json, 'dni'),
      cuit: optString(json, 'cuit'),
      referral: optString(json, 'referral'),
      periodTotals: totals === undefined || totals === null ? 0 : decimalOf(totals, 'periodTotals'),
      cbu: optString(json, 'cbu'),
      stars: textOf(json['stars']),
      patent: optString(json, 'patent'),
      bank: optString(json, 'bank'),
      orders: textOf(json['orders']),
      tenant: textOf(json['tenant']),
      scan: optBool(json, 'scan') ?? false,
      active: optBool(json, 'active') ?? false,
    });
  }

  /** The outward form; `active` is not written. */
  toJson(): JsonMap {
    // Some keys differ from those fromJson reads: phone goes out as `telefono` and dni as
    // `identification`. Feeding this output back to fromJson would therefore lose both and leave
    // active false, while the name survives through the `nombre` fallback. Renaming a key here
    // changes the outward form, not the reading.
    return {
      id: this.id ?? null,
      telefono: this.phone ?? null,
      nombre: this.name ?? null,
      email: this.email ?? null,
      identification: this.dni ?? null,
      cuit: this.cuit ?? null,
      referral: this.referral ?? null,
      periodTotals: this.periodTotals ?? null,
      cbu: this.cbu ?? null,
      stars: this.stars ?? null,
      patent: this.patent ?? null,
      bank: this.bank ?? null,
      orders: this.orders ?? null,
      scan: this.scan,
      tenant: this.tenant ?? null,
    };
  }
}
