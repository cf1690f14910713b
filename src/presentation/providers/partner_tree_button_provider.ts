// The partner status buttons of the home screen, as the backend defines them.

import { ChangeNotifier } from '../../core/change_notifier';
import { reportUncaughtError } from '../../core/error_reporting';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import type { IPartnerService } from '../../data/services/Ipartner_service';
import { LoadStatusNotifier } from './load_status';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface PartnerTreeButtonProviderDeps {
  partnerService?: () => IPartnerService;
}

export class PartnerTreeButtonProvider extends ChangeNotifier {
  buttons: TreeButtonModel[] = [];
  /** How the latest load went: the status bar shows a wait, a failure and its retry from it. */
  readonly loadStatus = new LoadStatusNotifier();

  private readonly partnerService: () => IPartnerService;

  constructor(deps: PartnerTreeButtonProviderDeps = {}) {
    super();
    this.partnerService = deps.partnerService ?? ServiceRegistry.partner;
    // A failure of this first load is shown by the screens (from `loadStatus`) and goes to the
    // crash reporter as any uncaught failure would.
    this.updateButtons().catch(reportUncaughtError);
  }

  /** Replaces the buttons and notifies; a failed load changes nothing and is not caught here. */
  async updateButtons(): Promise<void> {
    await this.loadStatus.track(
      () => this.partnerService().getPartnerStatusButton(),
      (buttons) => {
        this.buttons = buttons;
      },
    );
    this.notifyListeners();
  }

  /** Loads the buttons again after a failure, unless a load is under way; the outcome shows in `loadStatus`. */
  retry(): void {
    if (this.loadStatus.value.state === 'loading') return;
    this.updateButtons().catch(() => undefined);
  }

  override dispose(): void {
    this.loadStatus.dispose();
    super.dispose();
  }
}
