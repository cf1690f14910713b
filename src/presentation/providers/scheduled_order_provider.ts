// Reminders of the partner's scheduled orders. A reload always notifies; a failed one keeps
// the previous orders (and the query client tries it again by itself).

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { logger } from '../../core/logger';
import { createQueryClient, ServerQuery } from '../../core/server_data';
import type { ScheduledModel } from '../../data/models/scheduled_model';
import { ServiceRegistry } from '../../data/services/service_registry';
import type { IZandelService } from '../../data/services/Izandel_service';

export interface ScheduledOrderProviderDeps {
  zandelService?: () => IZandelService;
  queries?: QueryClient;
}

export class ScheduledOrderProvider extends ChangeNotifier {
  orders: ScheduledModel[] = [];
  /** How the loads go; it changes before the listeners are notified. */
  readonly query: ServerQuery<ScheduledModel[]>;

  private readonly zandelService: () => IZandelService;

  constructor(deps: ScheduledOrderProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['scheduledOrders'],
      what: 'Scheduled orders load',
      fetch: () => this.zandelService().getScheduledOrders(),
      apply: (orders: ScheduledModel[]) => {
        this.orders = orders;
        // A load the client retried by itself tells the reminders too.
        this.notifyListeners();
        return this.orders;
      },
    });
  }

  /** Reloads the orders and notifies, whatever the outcome (a failure keeps the previous orders). */
  async getScheduledOrders(): Promise<void> {
    try {
      const orders = await this.query.load();
      if (orders !== undefined) return;
    } catch (error) {
      logger.info('Scheduled orders not loaded', error);
    }
    this.notifyListeners();
  }

  /** Loads the orders again after a failure, unless a request is on its way. */
  retry(): void {
    this.query.retry();
  }

  override dispose(): void {
    this.query.dispose();
    super.dispose();
  }
}
