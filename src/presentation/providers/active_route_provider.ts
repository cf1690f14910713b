// The partner's active route: its stops, map pins and lines, polled every 30 seconds and kept in
// the preferences store so that a restart shows the route at once. Listeners hear only of answers
// that differ from what is stored.
//
// The poll and the refreshes run on the app's query client: the poll pauses while the app is in
// the background and refreshes once when it comes back, a refresh waits for the network, and a
// refresh asked for while another is on its way replaces it (the older answer is dropped). An
// answer that does not convert changes nothing, and once polling is cancelled (sign-out)
// answers still under way are dropped too.

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { detach } from '../../core/detach';
import { JsonFormatError, parseJson, stringifyJson } from '../../core/json';
import { logger } from '../../core/logger';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import { PinModel } from '../../data/models/pin_model';
import { RouteLineModel } from '../../data/models/route_line_model';
import { RouteModel } from '../../data/models/route_model';
import { ServiceRegistry } from '../../data/services/service_registry';
import type { IZandelService, RouteFilter } from '../../data/services/Izandel_service';
import { createQueryClient, ServerQuery, type QueryView } from '../../core/server_data';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';

/** Period of the route poll. */
export const ROUTE_POLL_MS = 30_000;

/**
 * What the screens can say of the route: "known" once an answer has been taken or stops are on
 * screen (from the cache), else "loading" while the first load is awaited, or "failed" once it
 * failed (the client goes on trying by itself). A refresh that fails with stops on screen is
 * "known": the stops stay, and the sheet says the refresh failed.
 */
export type RouteLoadState = 'known' | 'loading' | 'failed';

export function routeLoadState(route: Pick<ActiveRouteProvider, 'routes'>, view: QueryView): RouteLoadState {
  if (route.routes.length > 0 || view.loadedOnce) return 'known';
  return view.failures > 0 ? 'failed' : 'loading';
}

export interface ActiveRouteProviderDeps {
  zandelService?: () => Pick<IZandelService, 'getDestinosV2'>;
  preferences?: () => Promise<PreferencesStore>;
  queries?: QueryClient;
}

/** A route answer converted and ready to be taken, with its cache texts. */
interface ConvertedRoute {
  routes: RouteModel[];
  pins: PinModel[];
  polylines: RouteLineModel[];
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
    polylines: mapsOf(polylines, 'polylines').map((line) => RouteLineModel.fromJson(line)),
    pins: mapsOf(pins, 'pins').map((pin) => PinModel.fromJson(pin)),
  };
}

export class ActiveRouteProvider extends ChangeNotifier {
  /** Whether the 30-second poll runs (the query client keeps its timer). */
  polling = false;
  routes: RouteModel[] = [];
  polylines: RouteLineModel[] = [];
  pins: PinModel[] = [];
  /** Only the pending stops (path segment "pending") or all of them ("all"). */
  onlyPending = true;
  /** How the refreshes go (screens show a failure from it); it never notifies the holder's listeners. */
  readonly query: ServerQuery<void>;

  private readonly zandelService: () => Pick<IZandelService, 'getDestinosV2'>;
  private readonly preferences: () => Promise<PreferencesStore>;
  private _pendingOrders = 0;

  constructor(deps: ActiveRouteProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['route'],
      what: 'Route refresh',
      pollMs: ROUTE_POLL_MS,
      refreshOnReturn: true,
      fetch: () => this.fetchRoute(),
      apply: (answer: JsonMap) => this.takeAnswer(answer),
    });
    detach('Route cache load', this.readFromCache());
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
    await this.query.load();
  }

  /** Loads again now unless a request is on its way; the outcome shows in `query` only. */
  retry(): void {
    this.query.retry();
  }

  /** Replaces the lists from the cache and notifies; a cached value that does not read is dropped. */
  async readFromCache(): Promise<void> {
    const prefs = await this.preferences();
    if (this.disposed) return;
    const routes = this.cached(prefs, PrefKeys.routes, (v) => RouteModel.listFromJson(v)) ?? [];
    const pins = this.cached(prefs, PrefKeys.pins, (v) => mapsOf(v, 'pins').map((pin) => PinModel.fromJson(pin))) ?? [];
    const polylines = this.cached(prefs, PrefKeys.polylines, (v) => mapsOf(v, 'polylines').map((line) => RouteLineModel.fromJson(line))) ?? [];
    this.replace({ routes, pins, polylines });
    this.notifyListeners();
  }

  /** Switches the pending-only filter, notifies at once and refreshes with the new filter. */
  setActiveOrders(onlyPending: boolean): void {
    this.onlyPending = onlyPending;
    detach('Route refresh', this.getRoutes());
    this.notifyListeners();
  }

  /** Starts the poll (a refresh now, then every 30 seconds) unless it runs already. */
  startPolling(): void {
    if (this.polling || this.disposed) return;
    this._startTimer();
  }

  /** Stops the poll; answers still under way are dropped. Called at sign-out. */
  cancel(): void {
    this.polling = false;
    this.query.deactivate();
  }

  override dispose(): void {
    this.cancel();
    this.query.dispose();
    super.dispose();
  }

  /** A refresh now, then one every 30 seconds while the app is in front. */
  private _startTimer(): void {
    this.polling = true;
    detach('Route refresh', this.getRoutes());
    this.query.activate();
  }

  private fetchRoute(): Promise<JsonMap> {
    const filter: RouteFilter = this.onlyPending ? 'pending' : 'all';
    return this.zandelService().getDestinosV2(filter);
  }

  /** Compares an answer with the cache and takes it when anything differs. */
  private async takeAnswer(answer: JsonMap): Promise<void> {
    const prefs = await this.preferences();
    const routesText = stringifyJson(answer['route'] ?? null);
    const pinsText = stringifyJson(answer['pins'] ?? null);
    const polylinesText = stringifyJson(answer['polylines'] ?? null);
    const routesChanged = this._didRoutesChange(prefs, routesText);
    const pinsChanged = this._didPinsChange(prefs, pinsText);
    const polylinesChanged = this._didPolylinesChange(prefs, polylinesText);
    if (!(routesChanged || pinsChanged || polylinesChanged)) return;

    const next = convert(answer['route'], answer['pins'], answer['polylines']);
    this.replace(next);
    this.notifyListeners();
    await this._saveOnCache(prefs, routesText, pinsText, polylinesText);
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
      detach('Cache clean-up', prefs.remove(key));
      return undefined;
    }
  }
}
