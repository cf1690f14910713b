// The partner's earnings history: the billing periods as the backend computes them. Loaded the
// first time the history tab is built and kept; only a pull-to-refresh loads it again.

import { ChangeNotifier } from '../../core/change_notifier';
import { reportUncaughtError } from '../../core/error_reporting';
import type { PeriodModel } from '../../data/models/history/period_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { LoadStatusNotifier } from './load_status';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface HistorialProviderDeps {
  zandelService?: () => IZandelService;
}

export class HistorialProvider extends ChangeNotifier {
  /** Replaced as a whole by each successful load; never cleared. */
  periods: PeriodModel[] = [];
  /**
   * How the latest load went. It changes without the holder notifying, so the tab can tell the
   * partner about a failure while the periods (and the holder's listeners) stay as they were.
   */
  readonly loadStatus = new LoadStatusNotifier();

  private readonly zandelService: () => IZandelService;
  private inFlight = 0;

  constructor(deps: HistorialProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
  }

  /** Loads the periods, replaces them and notifies; a failure changes nothing, notifies nobody and is thrown on. */
  async getPeriods(): Promise<void> {
    this.inFlight++;
    try {
      await this.loadStatus.track(
        () => this.zandelService().getHistorial(),
        (periods) => {
          this.periods = periods;
        },
      );
    } finally {
      this.inFlight--;
    }
    this.notifyListeners();
  }

  /** Starts a load only while no periods are held (and none is under way); does not wait for it. */
  updatePeriods(): void {
    if (this.periods.length > 0 || this.inFlight > 0) return;
    this.start();
  }

  /** Loads again whatever is held (pull-to-refresh, the retry of a failed load); does not wait. */
  refresh(): void {
    this.start();
  }

  /** A failed load is shown by the tab (from `loadStatus`) and reaches the crash reporter. */
  private start(): void {
    this.getPeriods().catch(reportUncaughtError);
  }

  override dispose(): void {
    this.loadStatus.dispose();
    super.dispose();
  }
}
