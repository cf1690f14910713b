// The shipments offered to the partner and the order he is working on, both taken from the
// partner start answer (on-demand offers first, then the scheduled ones).

import { ChangeNotifier } from '../../core/change_notifier';
import { JsonFormatError, isJsonMap } from '../../core/json';
import { logger } from '../../core/logger';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import type { IZandelService } from '../../data/services/Izandel_service';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import { LoadStatusNotifier } from './load_status';
import { detach } from '../../core/detach';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface AvailableShipmentProviderDeps {
  zandelService?: () => Pick<IZandelService, 'start'>;
  preferences?: () => Promise<PreferencesStore>;
}

/** The offers under `key`: an empty list when absent or null; entries that are not objects are left out. */
function offersOf(body: JsonMap, key: string): JsonMap[] {
  const value: JsonValue | undefined = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'expected a list of offers');
  const offers = value.filter(isJsonMap);
  if (offers.length < value.length) logger.warn(`Start answer: ${value.length - offers.length} "${key}" entries are not offers`);
  return offers;
}

export class AvailableShipmentProvider extends ChangeNotifier {
  /** The offers in display order: the on-demand ones, then the scheduled ones. */
  pedidos: JsonMap[] = [];
  /** The order the partner is working on; empty when there is none. */
  pedido: JsonMap = {};
  /** How the refreshes are going (the list shows loading and failures from it). */
  readonly loadStatus = new LoadStatusNotifier();

  private readonly zandelService: () => Pick<IZandelService, 'start'>;
  private readonly preferences: () => Promise<PreferencesStore>;
  private requested = 0;
  private taken = 0;

  constructor(deps: AvailableShipmentProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
    detach('offers load', this._init());
  }

  /**
   * Refreshes the offers and the current order from the start answer, whatever its status, and
   * notifies. Nothing is asked while the stored partner id is the text "null". An answer older
   * than the one already taken is dropped; a malformed one changes nothing and rejects.
   */
  async getAvailableShipments(): Promise<void> {
    const prefs = await this.preferences();
    if (prefs.getString(PrefKeys.partnerId) === 'null') return;
    const seq = ++this.requested;
    this.loadStatus.started();
    let pedidos: JsonMap[];
    let pedido: JsonMap;
    try {
      const { body } = await this.zandelService().start();
      if (seq < this.taken) return;
      pedidos = [...offersOf(body, 'pedidos'), ...offersOf(body, 'programados')];
      const current = body['pedido'];
      if (current !== undefined && current !== null && !isJsonMap(current)) {
        throw new JsonFormatError('pedido', 'expected an object');
      }
      pedido = current ?? {};
    } catch (error) {
      if (seq > this.taken && !this.disposed) this.loadStatus.failed(error);
      throw error;
    }
    this.taken = seq;
    this.pedidos = pedidos;
    this.pedido = pedido;
    this.notifyListeners();
    this.loadStatus.succeeded();
  }

  override dispose(): void {
    this.loadStatus.dispose();
    super.dispose();
  }

  /** Nothing to load at creation: the list fills at the first `getAvailableShipments`. */
  private async _init(): Promise<void> {}
}
