// The holders the app root offers, in the root's order.

import type { ServiceFactories } from '../../data/services/service_registry';
import { locationService } from '../../platform/location';
import { HolderScope, slot, type HolderSlot } from '../holder_scope';
import { ActiveRouteProvider } from './active_route_provider';
import { AuthProvider } from './auth_provider';
import { AvailableShipmentProvider } from './available_shipment_provider';
import { HistorialProvider } from './historial_provider';
import { IndexNavigatorProvider } from './index_navigator_provider';
import { LocaleProvider } from './locale_provider';
import { LocationProvider } from './location_provider';
import { NoticeProvider } from './notice_provider';
import { PartnerProvider } from './partner_provider';
import { PartnerTreeButtonProvider } from './partner_tree_button_provider';
import { ScheduledOrderProvider } from './scheduled_order_provider';
import { ShipmentAcceptanceProvider } from './shipment_acceptance_provider';
import { TreeProvider } from './tree_provider';

/**
 * Pairs each holder class with the factory that builds it, and wraps that list in a scope for the
 * app root. A factory runs with the scope when its holder is first looked up, and takes service
 * clients and the shared query client from there, so holders that load server data use one client
 * per root. The location holder differs: it gets the platform's location service from the import,
 * so a scope with fake services does not replace it. The order of the entries is checked by a test
 * for the trip holders.
 */
export const rootSlots: readonly HolderSlot[] = [
  slot(AuthProvider, () => new AuthProvider()),
  slot(PartnerProvider, (scope) => new PartnerProvider({ partnerService: scope.services.partner, queries: scope.queries })),
  slot(LocaleProvider, () => new LocaleProvider()),
  slot(IndexNavigatorProvider, () => new IndexNavigatorProvider()),
  slot(LocationProvider, () => new LocationProvider({ locationService })),
  slot(ActiveRouteProvider, (scope) => new ActiveRouteProvider({ zandelService: scope.services.zandel, queries: scope.queries })),
  slot(
    AvailableShipmentProvider,
    (scope) => new AvailableShipmentProvider({ zandelService: scope.services.zandel, queries: scope.queries }),
  ),
  slot(
    ShipmentAcceptanceProvider,
    (scope) =>
      new ShipmentAcceptanceProvider({
        zandelService: scope.services.zandel,
        // Handed over as a function, so the route holder is looked up when the acceptance holder
        // needs it. Reading it here directly would create it at once and start the route poll with
        // it.
        routes: () => scope.read(ActiveRouteProvider),
        // Deferred for the same reason: building the acceptance holder must leave the shipments
        // holder uncreated.
        shipments: () => scope.read(AvailableShipmentProvider),
      }),
  ),
  slot(HistorialProvider, (scope) => new HistorialProvider({ zandelService: scope.services.zandel, queries: scope.queries })),
  slot(NoticeProvider, (scope) => new NoticeProvider({ zandelService: scope.services.zandel, queries: scope.queries })),
  slot(TreeProvider, (scope) => new TreeProvider({ zandelService: scope.services.zandel })),
  slot(
    PartnerTreeButtonProvider,
    (scope) => new PartnerTreeButtonProvider({ partnerService: scope.services.partner, queries: scope.queries }),
  ),
  slot(
    ScheduledOrderProvider,
    (scope) => new ScheduledOrderProvider({ zandelService: scope.services.zandel, queries: scope.queries }),
  ),
];

/**
 * A fresh scope with the root's holders, each created on first lookup, and its own query client
 * (a new root starts with no server data).
 */
export function createRootScope(services?: ServiceFactories): HolderScope {
  // The slots are shared by all roots but contain only keys and factories, so two scopes never
  // share a holder through them. Whoever calls this owns the scope and ends its holders with
  // `dispose`.
  return new HolderScope(rootSlots, { services });
}
