// The shipments offered to the partner and the order he is working on, both taken from the
// partner start answer (on-demand offers first, then the scheduled ones).

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { JsonFormatError, isJsonMap } from '../../core/json';
import { logger } from '../../core/logger';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import { createQueryClient, ServerQuery } from '../../core/server_data';
import { OfferModel } from '../../data/models/offer_model';
import { ServiceRegistry } from '../../data/services/service_registry';
import type { IZandelService, StartResult } from '../../data/services/Izandel_service';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';

export interface AvailableShipmentProviderDeps {
  zandelService?: () => Pick<IZandelService, 'start'>;
  preferences?: () => Promise<PreferencesStore>;
  queries?: QueryClient;
}

/** The offers under `key`: an empty list when absent or null; entries that are not objects are left out. */
function offersOf(body: JsonMap, key: string): OfferModel[] {
  const value: JsonValue | undefined = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'expected a list of offers');
  const offers = value.filter(isJsonMap);
  if (offers.length < value.length) logger.warn(`Start answer: ${value.length - offers.length} "${key}" entries are not offers`);
  return offers.map((offer) => OfferModel.fromJson(offer));
}

/** What a partner id "null" gets in place of a start answer: no offers, no current order. */
const NO_PARTNER_ANSWER: StartResult = { body: {}, statusCode: 200 };

export class AvailableShipmentProvider extends ChangeNotifier {
  /** The offers in display order: the on-demand ones, then the scheduled ones. */
  pedidos: OfferModel[] = [];
  /** Whether the partner is working on an order: the answer's "pedido" is an object with members. */
  orderUnderWay = false;
  /** How the refreshes go (the list shows loading and failures from it). */
  readonly query: ServerQuery<true>;

  private readonly zandelService: () => Pick<IZandelService, 'start'>;
  private readonly preferences: () => Promise<PreferencesStore>;

  constructor(deps: AvailableShipmentProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['offers'],
      what: 'Offers load',
      fetch: () => this.fetchStart(),
      apply: (answer: StartResult) => this.take(answer.body),
    });
    // Nothing is loaded at creation: the list fills at the first `getAvailableShipments`.
  }

  /**
   * Refreshes the offers and the current order from the start answer, whatever its status, and
   * notifies. Nothing is asked while the stored partner id is the text "null": the load then
   * takes an answer without offers (the list is empty, not waiting). A refresh replaces one under
   * way (whose answer is dropped); a malformed answer changes nothing and rejects.
   */
  async getAvailableShipments(): Promise<void> {
    await this.query.load();
  }

  /** Retries a failed refresh, unless a request is on its way. */
  retry(): void {
    this.query.retry();
  }

  override dispose(): void {
    this.query.dispose();
    super.dispose();
  }

  /** The start answer, or one without offers while the stored partner id is the text "null". */
  private async fetchStart(): Promise<StartResult> {
    const prefs = await this.preferences();
    if (prefs.getString(PrefKeys.partnerId) === 'null') return NO_PARTNER_ANSWER;
    return this.zandelService().start();
  }

  private take(body: JsonMap): true {
    const pedidos = [...offersOf(body, 'pedidos'), ...offersOf(body, 'programados')];
    const current = body['pedido'];
    if (current !== undefined && current !== null && !isJsonMap(current)) {
      throw new JsonFormatError('pedido', 'expected an object');
    }
    this.pedidos = pedidos;
    this.orderUnderWay = current !== undefined && current !== null && Object.keys(current).length > 0;
    this.notifyListeners();
    return true;
  }
}
