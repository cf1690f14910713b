/*
 * Checks two things: how the app root hands out its holders, and what sign-out does to the
 * background work. The first suite builds real root scopes and shows that a holder comes into
 * being only when it is read, and that its service clients come from the scope. The second builds
 * a small root with just the route poll and the location reports over fakes, then runs the poll
 * interval on a fake clock and compares the counted requests and sent positions before and after
 * the stop.
 */
import type { JsonMap } from '../../core/json_types';
import { FakeLocationService } from '../../platform/location/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { HolderScope, slot } from '../holder_scope';
import { ActiveRouteProvider, ROUTE_POLL_MS } from './active_route_provider';
import { AvailableShipmentProvider } from './available_shipment_provider';
import { stopBackgroundWork } from './auth_provider';
import { createRootScope, rootSlots } from './holders';
import { LocationProvider } from './location_provider';
import { ShipmentAcceptanceProvider } from './shipment_acceptance_provider';
import { ServiceRegistry } from '../../data/services/service_registry';
import { FakePartnerService, FakeZandelService } from './fakes';
import { HistorialProvider } from './historial_provider';
import { PartnerTreeButtonProvider } from './partner_tree_button_provider';

describe('the root holders', () => {
  it('offers the trip holders in the root order', () => {
    const names = rootSlots.map((s) => s.key.name);
    const trip = ['IndexNavigatorProvider', 'LocationProvider', 'ActiveRouteProvider', 'AvailableShipmentProvider', 'ShipmentAcceptanceProvider'];
    const at = names.indexOf('IndexNavigatorProvider');
    expect(names.slice(at, at + trip.length)).toEqual(trip);
  });

  it('builds the acceptance holder without starting the route poll or the reports', () => {
    const scope = createRootScope();
    expect(scope.read(ShipmentAcceptanceProvider).questionVisible.value).toBe(false);
    // The acceptance holder is given functions that look up the route and shipment holders, so
    // building it must not build them. `has` only asks and creates nothing, which a `read` here
    // would.
    for (const key of [ActiveRouteProvider, AvailableShipmentProvider, LocationProvider]) expect(scope.has(key)).toBe(false);
    scope.dispose();
  });

  it("takes the service clients from the scope, so a test's scope gives fakes", async () => {
    const zandel = new FakeZandelService();
    const partner = new FakePartnerService();
    // The queued answer is an empty history. `getPeriods` loads whatever is held, so the call
    // count reaches 1 regardless of the content.
    zandel.historial.push([]);
    // Spreading the registry keeps every other factory as it is and replaces just these two.
    const scope = createRootScope({ ...ServiceRegistry, zandel: () => zandel, partner: () => partner });
    await scope.read(HistorialProvider).getPeriods();
    expect(zandel.historial.calls).toHaveLength(1);
    scope.read(PartnerTreeButtonProvider);
    expect(partner.statusButtons.calls).toHaveLength(1);
    scope.dispose();
  });
});

describe('stopBackgroundWork (sign-out)', () => {
  /** A root with the two working holders over fakes; `requests` counts the route requests. */
  function root(location: FakeLocationService) {
    // Each root gets its own counters, so requests of an earlier root cannot leak into the figures
    // of the next one.
    const counts = { requests: 0, sent: 0 };
    const scope = new HolderScope([
      slot(ActiveRouteProvider, () => new ActiveRouteProvider({
        zandelService: () => ({
          getDestinosV2: () => {
            counts.requests++;
            return Promise.resolve<JsonMap>({ route: [], pins: [], polylines: [] });
          },
        }),
        preferences: () => Promise.resolve(fakePreferences()),
      })),
      slot(LocationProvider, () => new LocationProvider({
        locationService: location,
        partnerService: () => ({
          setLocation: () => {
            counts.sent++;
            return Promise.resolve(true);
          },
        }),
        backgroundNotice: () => ({ title: '', body: '' }),
      })),
    ]);
    return { scope, counts };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops the poll and the reports; the fresh root of the next sign-in starts both again', async () => {
    const location = new FakeLocationService();
    const first = root(location);
    first.scope.read(ActiveRouteProvider);
    first.scope.read(LocationProvider);
    // Advancing by 0 ms lets the pending promises of both constructors settle without a poll
    // interval passing, so the stream is up and exactly one route request has been made.
    await jest.advanceTimersByTimeAsync(0);
    expect(location.activeWatches).toHaveLength(1);

    await stopBackgroundWork(first.scope, location);
    // Two full intervals would bring two more requests if the poll were still running. The count
    // of 1 is the request made at creation.
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS * 2);
    expect(first.counts.requests).toBe(1);
    expect(location.activeWatches).toHaveLength(0);
    expect(location.backgroundMode).toBe(false);
    first.scope.dispose();

    const next = root(location);
    next.scope.read(ActiveRouteProvider);
    next.scope.read(LocationProvider);
    await jest.advanceTimersByTimeAsync(ROUTE_POLL_MS);
    // One request at creation and one after a single interval make 2, which proves that the poll
    // repeats again and not merely that it started.
    expect(next.counts.requests).toBe(2);
    location.emit({ latitude: 1, longitude: 2 });
    expect(next.counts.sent).toBe(1);
    expect(location.backgroundMode).toBe(true);
    next.scope.dispose();
  });

  it('creates no holder, and still switches the background delivery off', async () => {
    const location = new FakeLocationService();
    // The mode is on although no holder of this root set it, so the stop has to go to the location
    // service directly instead of through a holder.
    location.backgroundMode = true;
    const { scope, counts } = root(location);
    await stopBackgroundWork(scope, location);
    expect(scope.has(ActiveRouteProvider) || scope.has(LocationProvider)).toBe(false);
    expect(counts.requests).toBe(0);
    // A location holder asks for the permission status when it starts, so zero calls confirms from
    // the service's side that none was built.
    expect(location.calls.permissionStatus).toBe(0);
    expect(location.backgroundMode).toBe(false);
  });
});
