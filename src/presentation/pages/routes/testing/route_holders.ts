// Tests of the route tab: the route and location holders over fakes, with the route answer and
// the phone's position in the test's hands.

import { parseJson } from '../../../../core/json';
import type { JsonMap } from '../../../../core/json_types';
import { UserModel } from '../../../../data/models/user_model';
import type { RouteFilter } from '../../../../data/services/Izandel_service';
import { FakeLocationService } from '../../../../platform/location/fake';
import { fakePreferences } from '../../../../platform/preferences/fake';
import type { HolderEntry } from '../../../testing/render_app';
import { ActiveRouteProvider } from '../../../providers/active_route_provider';
import { IndexNavigatorProvider } from '../../../providers/index_navigator_provider';
import { LocationProvider } from '../../../providers/location_provider';
import { PartnerProvider } from '../../../providers/partner_provider';
import { PinImageCache } from '../pin_images';

/** A stop as the backend writes it; `extra` is spliced in as JSON members. */
export function stopJson(id: string, active: boolean, extra = ''): string {
  // The extra members get their leading comma only when there are some, so the text stays valid
  // JSON. With '"actions":null' the stop ends in ,"actions":null} after its status object.
  return (
    `{"id":"${id}","address":"Calle ${id} 100","latitude":-34.6,"longitude":-58.4,"packages":2,` +
    `"pin":"http://pins.test/${id}.png","status":{"description":"Pendiente","active":${active}}${extra ? ',' + extra : ''}}`
  );
}

/**
 * Pins use the keys lat and lng, unlike stops, which use latitude and longitude. The default
 * position is the same as that of stopJson.
 */
export function pinJson(url: string, lat = -34.6, lng = -58.4): string {
  return `{"lat":${lat},"lng":${lng},"url":"${url}"}`;
}

/**
 * The arguments are JSON texts, not objects, and are joined as they are; with no stops, all three
 * lists come out empty.
 */
export function routeAnswer(stops: string[], pins: string[] = [], lines: string[] = []): JsonMap {
  return parseJson(`{"route":[${stops.join(',')}],"pins":[${pins.join(',')}],"polylines":[${lines.join(',')}]}`) as JsonMap;
}

/**
 * Answers route requests from a field the test can change at any time, and records each filter it
 * was asked for.
 */
export class FakeRouteService {
  readonly filters: RouteFilter[] = [];
  /** What every request is answered with (an Error fails it). */
  answer: JsonMap | Error = routeAnswer([]);

  /** While set, answers wait for it. */
  private gate: Promise<void> | null = null;

  async getDestinosV2(filter: RouteFilter): Promise<JsonMap> {
    // Recorded before the wait, so a test can read the filter while the answer is still held back.
    this.filters.push(filter);
    if (this.gate) await this.gate;
    // Read after the gate opens, so an answer replaced during a hold is the one delivered.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  /** Holds the answers back until the returned function is called. */
  hold(): () => void {
    // The promise executor runs synchronously, so this placeholder has been replaced by the real
    // resolver before hold returns.
    let release: () => void = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      // Cleared first so later requests pass straight through; those already waiting keep their
      // own reference to the promise and continue on release.
      this.gate = null;
      release();
    };
  }
}

export interface RouteHolders {
  route: ActiveRouteProvider;
  routeService: FakeRouteService;
  location: LocationProvider;
  locationService: FakeLocationService;
  index: IndexNavigatorProvider;
  partner: PartnerProvider;
  images: PinImageCache;
  /**
   * URLs the image cache asked its loader for, in order of request.
   */
  fetchedPins: string[];
  entries: HolderEntry[];
}

export interface RouteHoldersOptions {
  answer?: JsonMap;
  /** Location at all times granted (true by default). */
  granted?: boolean;
  onDuty?: boolean;
  /** How the backend takes each position report (accepted by default). */
  setLocation?: () => Promise<boolean>;
}

export function routeHolders(options: RouteHoldersOptions = {}): RouteHolders {
  const routeService = new FakeRouteService();
  if (options.answer) routeService.answer = options.answer;
  const prefs = fakePreferences();
  const route = new ActiveRouteProvider({ zandelService: () => routeService, preferences: () => Promise.resolve(prefs) });
  const locationService = new FakeLocationService();
  const granted = options.granted ?? true;
  locationService.alwaysGranted = granted;
  if (!granted) {
    locationService.status = 'denied';
    locationService.requestAnswer = 'denied';
    locationService.alwaysRequestAnswer = false;
  }
  const location = new LocationProvider({
    locationService,
    partnerService: () => ({ setLocation: options.setLocation ?? (() => Promise.resolve(true)) }),
  });
  const index = new IndexNavigatorProvider();
  const partner = new PartnerProvider({
    partnerService: () => ({ getPartnerInfo: () => new Promise<never>(() => {}) }) as never,
    preferences: () => Promise.resolve(prefs),
  });
  partner.user = new UserModel({ name: 'Ana', active: options.onDuty ?? true });
  const fetchedPins: string[] = [];
  const images = new PinImageCache((url) => {
    fetchedPins.push(url);
    return Promise.resolve(new Uint8Array([url.length]));
  });
  return {
    route,
    routeService,
    location,
    locationService,
    index,
    partner,
    images,
    fetchedPins,
    entries: [
      [ActiveRouteProvider, route],
      [LocationProvider, location],
      [IndexNavigatorProvider, index],
      [PartnerProvider, partner],
    ],
  };
}

/** Stops the holders' timers and streams. */
export function disposeRouteHolders(h: RouteHolders): void {
  // Covers the four holders listed in entries; the image cache and the fake services are left as
  // they are.
  h.route.dispose();
  h.location.dispose();
  h.index.dispose();
  h.partner.dispose();
}
