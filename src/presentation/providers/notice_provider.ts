// The notices of the home screen's strip: loaded while none are held, then kept for the run.

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { detach } from '../../core/detach';
import { createQueryClient, ServerQuery } from '../../core/server_data';
import type { NoticeModel } from '../../data/models/notice/notice_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface NoticeProviderDeps {
  zandelService?: () => IZandelService;
  queries?: QueryClient;
}

export class NoticeProvider extends ChangeNotifier {
  notices: NoticeModel[] = [];
  /** How the loads go (the strip's place shows the wait and a failure from it). */
  readonly query: ServerQuery<NoticeModel[]>;

  private readonly zandelService: () => IZandelService;

  constructor(deps: NoticeProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['notices'],
      what: 'Notices load',
      fetch: () => this.zandelService().getNotifications(),
      apply: (notices: NoticeModel[]) => {
        // A list taken once is kept: a late answer does not replace it.
        if (this.notices.length === 0) {
          this.notices = notices;
          this.notifyListeners();
        }
        return this.notices;
      },
    });
    detach('Notices load', this.getNotices());
  }

  /** Loads the notices when none are held; a failure changes nothing and is not caught here. */
  async getNotices(): Promise<void> {
    if (this.notices.length > 0) return;
    await this.query.load();
  }

  /** Loads again after a failure, unless a request is on its way; the outcome shows in `query` only. */
  retry(): void {
    if (this.notices.length > 0) return;
    this.query.retry();
  }

  override dispose(): void {
    this.query.dispose();
    super.dispose();
  }
}
