// The partner's active route: its stops, map pins and lines, polled every 30 seconds and kept in
// the preferences store so that a restart shows the route at once. Listeners hear only of answers
// that differ from what is stored.
//
// Answers can overlap (poll, filter switch, actions): an answer to an older request that arrives
// after a newer one was taken is dropped, an answer that does not convert changes nothing, and
// once polling is cancelled (sign-out) answers still under way are dropped too.

import { ChangeNotifier } from '../../core/change_notifier';
import { JsonFormatError, parseJson, stringifyJson } from '../../core/json';
import { logger } from '../../core/logger';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import { RouteModel } from '../../data/models/route_model';
import type { IZandelService, RouteFilter } from '../../data/services/Izandel_service';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import { LoadStatusNotifier } from './load_status';
import { detach } from '../../core/detach';
import { ServiceRegistry } from '../../data/services/service_registry';

/** Period of the route poll. */
export const ROUTE_POLL_MS = 30_000;

export interface ActiveRouteProviderDeps {
  zandelService?: () => Pick<IZandelService, 'getDestinosV2'>;
  preferences?: () => Promise<PreferencesStore>;
}

/** A route answer converted and ready to be taken, with its cache texts. */
interface ConvertedRoute {
  routes: RouteModel[];
  pins: JsonMap[];
  polylines: JsonMap[];
}

function mapsOf(value: JsonValue | undefined, key: string): JsonMap[] {
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'expected a list');
  for (const item of value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new JsonFormatError(key, 'expected a list of objects');
    }
  }
  return value as JsonMap[];
}

function convert(route: JsonValue | undefined, pins: JsonValue | undefined, polylines: JsonValue | undefined): ConvertedRoute {
  return {
    routes: RouteModel.listFromJson(route),
    polylines: mapsOf(polylines, 'polylines'),
    pins: mapsOf(pins, 'pins'),
  };
}

export class ActiveRouteProvider extends ChangeNotifier {
  /** The 30-second poll, while it runs. */
  timer: ReturnType<typeof setInterval> | null = null;
  routes: RouteModel[] = [];
  polylines: JsonMap[] = [];
  pins: JsonMap[] = [];
  /** Only the pending stops (path segment "pending") or all of them ("all"). */
  onlyPending = true;
  /** How the refreshes are going (screens show a failure from it); it never notifies the holder's listeners. */
  readonly loadStatus = new LoadStatusNotifier();

  private readonly zandelService: () => Pick<IZandelService, 'getDestinosV2'>;
  private readonly preferences: () => Promise<PreferencesStore>;
  private _pendingOrders = 0;
  /** Numbers the refreshes in the order they were started. */
  private requested = 0;
  /** The newest refresh whose answer has been compared (and taken when it differed). */
  private settled = 0;
  /** Changes when polling is cancelled: answers of earlier requests are then dropped. */
  private epoch = 0;

  constructor(deps: ActiveRouteProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
    detach('route cache read', this.readFromCache());
    this._startTimer();
  }

  /** The number of stops. */
  get quantity(): number {
    return this.routes.length;
  }

  /** The number of stops whose status is active (a stop without that flag is not counted). */
  get pendingOrders(): number {
    return this._pendingOrders;
  }

  /**
   * One refresh: fetch, compare with the cache, and when anything differs replace the lists,
   * notify and write the cache. Rejects when the request or the conversion fails.
   */
  async getRoutes(): Promise<void> {
    const seq = ++this.requested;
    const epoch = this.epoch;
    this.loadStatus.started();
    const prefs = await this.preferences();
    const filter: RouteFilter = this.onlyPending ? 'pending' : 'all';
    let answer: JsonMap;
    try {
      answer = await this.zandelService().getDestinosV2(filter);
    } catch (error) {
      this.fail(seq, epoch, error);
      throw error;
    }
    if (epoch !== this.epoch || this.disposed) return;
    if (seq < this.settled) {
      logger.debug(`Route answer ${seq} dropped: answer ${this.settled} is newer`);
      return;
    }

    const routesText = stringifyJson(answer['route'] ?? null);
    const pinsText = stringifyJson(answer['pins'] ?? null);
    const polylinesText = stringifyJson(answer['polylines'] ?? null);
    const routesChanged = this._didRoutesChange(prefs, routesText);
    const pinsChanged = this._didPinsChange(prefs, pinsText);
    const polylinesChanged = this._didPolylinesChange(prefs, polylinesText);
    if (!(routesChanged || pinsChanged || polylinesChanged)) {
      this.settled = seq;
      this.loadStatus.succeeded();
      return;
    }

    let next: ConvertedRoute;
    try {
      next = convert(answer['route'], answer['pins'], answer['polylines']);
    } catch (error) {
      this.fail(seq, epoch, error);
      throw error;
    }
    this.settled = seq;
    this.replace(next);
    this.notifyListeners();
    this.loadStatus.succeeded();
    await this._saveOnCache(prefs, routesText, pinsText, polylinesText);
  }

  /** Replaces the lists from the cache and notifies; a cached value that does not read is dropped. */
  async readFromCache(): Promise<void> {
    const prefs = await this.preferences();
    if (this.disposed) return;
    const routes = this.cached(prefs, PrefKeys.routes, (v) => RouteModel.listFromJson(v)) ?? [];
    const pins = this.cached(prefs, PrefKeys.pins, (v) => mapsOf(v, 'pins')) ?? [];
    const polylines = this.cached(prefs, PrefKeys.polylines, (v) => mapsOf(v, 'polylines')) ?? [];
    this.replace({ routes, pins, polylines });
    this.notifyListeners();
  }

  /** Switches the pending-only filter, notifies at once and refreshes with the new filter. */
  setActiveOrders(onlyPending: boolean): void {
    this.onlyPending = onlyPending;
    detach('route refresh', this.getRoutes());
    this.notifyListeners();
  }

  /** Starts the poll (a refresh now, then every 30 seconds) unless it runs already. */
  startPolling(): void {
    if (this.timer !== null || this.disposed) return;
    this._startTimer();
  }

  /** Stops the poll; answers still under way are dropped. Called at sign-out. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.epoch++;
  }

  override dispose(): void {
    this.cancel();
    this.loadStatus.dispose();
    super.dispose();
  }

  private _startTimer(): void {
    detach('route refresh', this.getRoutes());
    this.timer = setInterval(() => detach('route refresh', this.getRoutes()), ROUTE_POLL_MS);
  }

  private _didRoutesChange(prefs: PreferencesStore, text: string): boolean {
    return prefs.getString(PrefKeys.routes) !== text;
  }

  private _didPinsChange(prefs: PreferencesStore, text: string): boolean {
    return prefs.getString(PrefKeys.pins) !== text;
  }

  private _didPolylinesChange(prefs: PreferencesStore, text: string): boolean {
    return prefs.getString(PrefKeys.polylines) !== text;
  }

  private async _saveOnCache(prefs: PreferencesStore, routes: string, pins: string, polylines: string): Promise<void> {
    await Promise.all([
      prefs.setString(PrefKeys.routes, routes),
      prefs.setString(PrefKeys.pins, pins),
      prefs.setString(PrefKeys.polylines, polylines),
    ]);
  }

  private replace(next: ConvertedRoute): void {
    this.routes = next.routes;
    this.polylines = next.polylines;
    this.pins = next.pins;
    this._pendingOrders = next.routes.reduce((n, r) => (r.status.active === true ? n + 1 : n), 0);
  }

  /** One cached list, or undefined when absent; a value that does not read is removed and logged. */
  private cached<T>(prefs: PreferencesStore, key: string, read: (value: JsonValue) => T): T | undefined {
    const text = prefs.getString(key);
    if (text === undefined) return undefined;
    try {
      return read(parseJson(text));
    } catch (error) {
      logger.warn(`Cached "${key}" dropped:`, error);
      detach('route cache removal', prefs.remove(key));
      return undefined;
    }
  }

  /** Records a failed refresh, unless polling was cancelled or a newer answer was taken since. */
  private fail(seq: number, epoch: number, error: unknown): void {
    if (epoch !== this.epoch || this.disposed || seq < this.settled) return;
    this.loadStatus.failed(error);
  }
}
