// A shipment offered to the partner, as the start answer lists it ("pedidos", "programados") and a
// push message carries it: what its card and the trip acceptance screen show, and what the
// acceptance sends back to the backend.
//
// Reading an offer never fails: a member that is missing or of another kind shows as nothing (or
// as its plain text), as the card has always drawn it. Only the acceptance needs members of the
// right kind, and says which one is at fault when it is sent.

import { isJsonMap, JsonFormatError } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

/**
 * A value of the offer as the card prints it: texts as they are, numbers and booleans in their
 * plain text form, lists and objects as JSON, and nothing for an absent or null value (never the
 * word "null").
 */
export function printed(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function present(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null;
}

function textOrUndefined(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The notes as one text, one per line; null when there is no list or one of them is null. */
function notesOf(textos: JsonValue | undefined): string | null {
  if (!Array.isArray(textos) || textos.some((t) => t === null)) return null;
  return textos.map((t) => (typeof t === 'string' ? t : JSON.stringify(t))).join('\n');
}

/** What the acceptance of an offer sends: the values as the backend gave them. */
export interface OfferAcceptance {
  aceptacion: string;
  orderIds: JsonValue[];
  importePartner: JsonValue;
}

export class OfferModel {
  /** "localidad" as printed; empty when there is none. */
  readonly locality: string;
  /** "calle" as printed. */
  readonly street: string;
  /** "distancia" (kilometres) as printed. */
  readonly distance: string;
  /** "texto" as printed. */
  readonly text: string;
  /** The fee, "importePartner", as printed. */
  readonly fee: string;
  /** Whether the card shows the fee: "importePartner" there and not 0. */
  readonly showsFee: boolean;
  /** "bultos" as printed, or null when the offer names none. */
  readonly packages: string | null;
  /** Whether the offer has "paradas" (the card then shows its stops cell). */
  readonly hasStops: boolean;
  /** Whether the offer has "recorrido" (the card then shows its length cell). */
  readonly hasRoute: boolean;
  /** The notes ("textos"), one per line; null when the screen shows no notes box. */
  readonly notes: string | null;
  /** The comma list of latitudes, origin first ("latitud"), when it is a text. */
  readonly latitudes: string | undefined;
  /** The comma list of longitudes ("longitud"), when it is a text. */
  readonly longitudes: string | undefined;
  /** The acceptance id ("aceptacion"), when it is a text. */
  readonly acceptanceId: string | undefined;

  /** The order ids ("pedidos") as received: the acceptance sends them back unchanged. */
  private readonly orderIds: JsonValue[] | undefined;
  /** "importePartner" as received (null when absent): the acceptance sends it back unchanged. */
  private readonly importePartner: JsonValue;

  private constructor(json: JsonMap) {
    const fee = json['importePartner'];
    this.locality = printed(json['localidad']);
    this.street = printed(json['calle']);
    this.distance = printed(json['distancia']);
    this.text = printed(json['texto']);
    this.fee = printed(fee);
    this.showsFee = present(fee) && fee !== 0 && fee !== '0' && fee !== '';
    this.packages = present(json['bultos']) ? printed(json['bultos']) : null;
    this.hasStops = present(json['paradas']);
    this.hasRoute = present(json['recorrido']);
    this.notes = notesOf(json['textos']);
    this.latitudes = textOrUndefined(json['latitud']);
    this.longitudes = textOrUndefined(json['longitud']);
    this.acceptanceId = textOrUndefined(json['aceptacion']);
    const pedidos = json['pedidos'];
    this.orderIds = Array.isArray(pedidos) ? pedidos : undefined;
    this.importePartner = fee ?? null;
  }

  /** An offer read from any value; a value that is no object is an offer with nothing in it. */
  static fromJson(value: JsonValue | undefined): OfferModel {
    return new OfferModel(isJsonMap(value) ? value : {});
  }

  /**
   * What accepting this offer sends back; fails with the key at fault when the offer has no
   * acceptance id text or no list of order ids.
   */
  acceptance(): OfferAcceptance {
    if (this.acceptanceId === undefined) throw new JsonFormatError('aceptacion', 'expected a text');
    if (this.orderIds === undefined) throw new JsonFormatError('pedidos', 'expected a list');
    return { aceptacion: this.acceptanceId, orderIds: this.orderIds, importePartner: this.importePartner };
  }
}
