// Reminders of the partner's scheduled orders. A reload always notifies; a failed one keeps
// the previous orders.

import { ChangeNotifier } from '../../core/change_notifier';
import { ScheduledModel } from '../../data/models/scheduled_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { LoadStatusNotifier } from './load_status';
import { logger } from '../../core/logger';
import { detach } from '../../core/detach';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface ScheduledOrderProviderDeps {
  zandelService?: () => IZandelService;
}

export class ScheduledOrderProvider extends ChangeNotifier {
  orders: ScheduledModel[] = [];
  /** How the latest load went; it changes before the listeners are notified. */
  readonly loadStatus = new LoadStatusNotifier();

  private readonly zandelService: () => IZandelService;

  constructor(deps: ScheduledOrderProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
  }

  async getScheduledOrders(): Promise<void> {
    try {
      await this.loadStatus.track(
        async () => {
          const answer = await this.zandelService().getScheduledOrders();
          const list = answer['orders'];
          if (!Array.isArray(list)) throw new TypeError('"orders" is not a list');
          return list.map((item) => ScheduledModel.fromJson(item));
        },
        (orders) => {
          this.orders = orders;
        },
      );
    } catch (error) {
      logger.info('Scheduled orders not loaded', error);
    }
    this.notifyListeners();
  }

  /** Loads the orders again after a failure, unless a load is under way. */
  retry(): void {
    if (this.loadStatus.value.state === 'loading') return;
    detach('scheduled orders load', this.getScheduledOrders());
  }

  override dispose(): void {
    this.loadStatus.dispose();
    super.dispose();
  }
}
