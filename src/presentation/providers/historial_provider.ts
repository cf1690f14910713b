// The partner's earnings history: the billing periods as the backend computes them. Loaded the
// first time the history tab is built and kept; only a pull-to-refresh loads it again.

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { detach } from '../../core/detach';
import { createQueryClient, ServerQuery } from '../../core/server_data';
import type { PeriodModel } from '../../data/models/history/period_model';
import { ServiceRegistry } from '../../data/services/service_registry';
import type { IZandelService } from '../../data/services/Izandel_service';

export interface HistorialProviderDeps {
  zandelService?: () => IZandelService;
  queries?: QueryClient;
}

export class HistorialProvider extends ChangeNotifier {
  /** Replaced as a whole by each successful load; never cleared. */
  periods: PeriodModel[] = [];
  /**
   * How the loads go. It changes without the holder notifying, so the tab can tell the partner
   * about a failure while the periods (and the holder's listeners) stay as they were.
   */
  readonly query: ServerQuery<PeriodModel[]>;

  private readonly zandelService: () => IZandelService;

  constructor(deps: HistorialProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['history'],
      what: 'History load',
      fetch: () => this.zandelService().getHistorial(),
      apply: (periods: PeriodModel[]) => {
        this.periods = periods;
        this.notifyListeners();
        return periods;
      },
    });
  }

  /** Loads the periods, replaces them and notifies; a failure changes nothing, notifies nobody and is thrown on. */
  async getPeriods(): Promise<void> {
    await this.query.load();
  }

  /** Starts a load only while no periods are held (and no request is on its way); does not wait for it. */
  updatePeriods(): void {
    if (this.periods.length > 0 || this.query.value.requesting) return;
    this.start();
  }

  /** Loads again whatever is held (pull-to-refresh, the retry of a failed load); does not wait. */
  refresh(): void {
    this.start();
  }

  /** A failed load is shown by the tab (from `query`) and reaches the crash reporter. */
  private start(): void {
    detach('History load', this.getPeriods());
  }

  override dispose(): void {
    this.query.dispose();
    super.dispose();
  }
}
