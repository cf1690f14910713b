// The holders the app root offers, in the root's order.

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

export const rootSlots: readonly HolderSlot[] = [
  slot(AuthProvider, () => new AuthProvider()),
  slot(PartnerProvider, () => new PartnerProvider()),
  slot(LocaleProvider, () => new LocaleProvider()),
  slot(IndexNavigatorProvider, () => new IndexNavigatorProvider()),
  slot(LocationProvider, () => new LocationProvider({ locationService })),
  slot(ActiveRouteProvider, () => new ActiveRouteProvider()),
  slot(AvailableShipmentProvider, () => new AvailableShipmentProvider()),
  slot(
    ShipmentAcceptanceProvider,
    (scope) =>
      new ShipmentAcceptanceProvider({
        routes: () => scope.read(ActiveRouteProvider),
        shipments: () => scope.read(AvailableShipmentProvider),
      }),
  ),
  slot(HistorialProvider, () => new HistorialProvider()),
  slot(NoticeProvider, () => new NoticeProvider()),
  slot(TreeProvider, () => new TreeProvider()),
  slot(PartnerTreeButtonProvider, () => new PartnerTreeButtonProvider()),
  slot(ScheduledOrderProvider, () => new ScheduledOrderProvider()),
];

/** A fresh scope with the root's holders, each created on first lookup. */
export function createRootScope(): HolderScope {
  return new HolderScope(rootSlots);
}
