// The trip acceptance screen's state: whether the confirmation question is shown, and the
// confirmed acceptance itself (post it, then refresh the route and the offers).

import { ChangeNotifier, ValueNotifier } from '../../core/change_notifier';
import type { OfferModel } from '../../data/models/offer_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { detach } from '../../core/detach';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface ShipmentAcceptanceProviderDeps {
  zandelService?: () => Pick<IZandelService, 'aceptarPedidoOnDemand'>;
  /** The route holder, refreshed after an acceptance. */
  routes: () => { getRoutes(): Promise<void> };
  /** The offers holder, refreshed after the route. */
  shipments: () => { getAvailableShipments(): Promise<void> };
}

export class ShipmentAcceptanceProvider extends ChangeNotifier {
  /** Whether the confirmation question is shown. Listeners subscribe to it; the holder never notifies. */
  readonly questionVisible = new ValueNotifier<boolean>(false);

  private readonly zandelService: () => Pick<IZandelService, 'aceptarPedidoOnDemand'>;
  private readonly routes: ShipmentAcceptanceProviderDeps['routes'];
  private readonly shipments: ShipmentAcceptanceProviderDeps['shipments'];
  private accepting: Promise<void> | null = null;

  constructor(deps: ShipmentAcceptanceProviderDeps) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.routes = deps.routes;
    this.shipments = deps.shipments;
  }

  setValue(visible: boolean): void {
    this.questionVisible.value = visible;
  }

  /** The acceptance screen has closed: the next one opens without the question. */
  screenClosed(): void {
    this.questionVisible.value = false;
  }

  /**
   * The partner confirmed the trip: hides the question and posts the acceptance of `shipment`.
   * Resolves once the backend has taken it and the refresh of the route has started, the offers'
   * to follow once the route's has been answered (the screen then closes); rejects when the offer is malformed or the backend
   * refuses. A second confirmation while one is under way joins it.
   */
  confirm(shipment: OfferModel): Promise<void> {
    this.setValue(false);
    if (this.accepting) return this.accepting;
    const run = this.accept(shipment).finally(() => {
      this.accepting = null;
    });
    this.accepting = run;
    return run;
  }

  override dispose(): void {
    this.questionVisible.dispose();
    super.dispose();
  }

  private async accept(shipment: OfferModel): Promise<void> {
    const { aceptacion, orderIds, importePartner } = shipment.acceptance();
    await this.zandelService().aceptarPedidoOnDemand(aceptacion, orderIds, importePartner);
    // The route first, then the offers once the route's request has been answered, so the offers
    // shown never predate the route that took the trip.
    const routeRefresh = this.routes().getRoutes();
    detach('route refresh', routeRefresh);
    detach(
      'offers load',
      routeRefresh.then(
        () => this.shipments().getAvailableShipments(),
        () => this.shipments().getAvailableShipments(),
      ),
    );
  }
}
