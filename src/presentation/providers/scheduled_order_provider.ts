// Reminders of the partner's scheduled orders. A reload always notifies; a failed one keeps
// the previous orders.

import { ChangeNotifier } from '../../core/change_notifier';
import { ScheduledModel } from '../../data/models/scheduled_model';
import { ZandelService } from '../../data/services/zandel_service';
import type { IZandelService } from '../../domain/services/Izandel_service';

export interface ScheduledOrderProviderDeps {
  zandelService?: () => IZandelService;
}

export class ScheduledOrderProvider extends ChangeNotifier {
  orders: ScheduledModel[] = [];

  private readonly zandelService: () => IZandelService;

  constructor(deps: ScheduledOrderProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? (() => new ZandelService());
  }

  async getScheduledOrders(): Promise<void> {
    try {
      const answer = await this.zandelService().getScheduledOrders();
      const list = answer['orders'];
      if (!Array.isArray(list)) throw new TypeError('"orders" is not a list');
      this.orders = list.map((item) => ScheduledModel.fromJson(item));
    } catch (error) {
      console.log('Scheduled orders not loaded', error instanceof Error ? error.message : error);
    }
    this.notifyListeners();
  }
}
