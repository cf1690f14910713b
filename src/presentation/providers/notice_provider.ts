// The notices of the home screen's strip: loaded while none are held, then kept for the run.

import { ChangeNotifier } from '../../core/change_notifier';
import type { NoticeModel } from '../../data/models/notice/notice_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { detach } from '../../core/detach';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface NoticeProviderDeps {
  zandelService?: () => IZandelService;
}

export class NoticeProvider extends ChangeNotifier {
  notices: NoticeModel[] = [];

  private readonly zandelService: () => IZandelService;

  constructor(deps: NoticeProviderDeps = {}) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    detach('notices load', this.getNotices());
  }

  /** Loads the notices when none are held; a failure changes nothing and is not caught here. */
  async getNotices(): Promise<void> {
    if (this.notices.length > 0) return;
    const notices = await this.zandelService().getNotifications();
    this.notices = notices;
    this.notifyListeners();
  }
}
