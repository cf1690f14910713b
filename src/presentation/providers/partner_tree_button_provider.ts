// The partner status buttons of the home screen, as the backend defines them.

import { ChangeNotifier } from '../../core/change_notifier';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import { PartnerService } from '../../data/services/partner_service';
import type { IPartnerService } from '../../domain/services/Ipartner_service';

export interface PartnerTreeButtonProviderDeps {
  partnerService?: () => IPartnerService;
}

export class PartnerTreeButtonProvider extends ChangeNotifier {
  buttons: TreeButtonModel[] = [];

  private readonly partnerService: () => IPartnerService;

  constructor(deps: PartnerTreeButtonProviderDeps = {}) {
    super();
    this.partnerService = deps.partnerService ?? (() => new PartnerService());
    void this.updateButtons();
  }

  /** Replaces the buttons and notifies; a failed load changes nothing and is not caught here. */
  async updateButtons(): Promise<void> {
    const buttons = await this.partnerService().getPartnerStatusButton();
    this.buttons = buttons;
    this.notifyListeners();
  }
}
