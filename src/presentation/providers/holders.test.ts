import { ActiveRouteProvider } from './active_route_provider';
import { AvailableShipmentProvider } from './available_shipment_provider';
import { createRootScope, rootSlots } from './holders';
import { LocationProvider } from './location_provider';
import { ShipmentAcceptanceProvider } from './shipment_acceptance_provider';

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
    for (const key of [ActiveRouteProvider, AvailableShipmentProvider, LocationProvider]) expect(scope.has(key)).toBe(false);
    scope.dispose();
  });
});
