// The partner status buttons of the home screen, as the backend defines them.

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { detach } from '../../core/detach';
import { createQueryClient, ServerQuery } from '../../core/server_data';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import { ServiceRegistry } from '../../data/services/service_registry';
import type { IPartnerService } from '../../data/services/Ipartner_service';

export interface PartnerTreeButtonProviderDeps {
  partnerService?: () => IPartnerService;
  queries?: QueryClient;
}

export class PartnerTreeButtonProvider extends ChangeNotifier {
  buttons: TreeButtonModel[] = [];
  /** How the loads go: the status bar shows a wait, a failure and its retry from it. */
  readonly query: ServerQuery<TreeButtonModel[]>;

  private readonly partnerService: () => IPartnerService;

  constructor(deps: PartnerTreeButtonProviderDeps = {}) {
    super();
    this.partnerService = deps.partnerService ?? ServiceRegistry.partner;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['statusButtons'],
      what: 'Status buttons load',
      fetch: () => this.partnerService().getPartnerStatusButton(),
      apply: (buttons: TreeButtonModel[]) => {
        this.buttons = buttons;
        this.notifyListeners();
        return buttons;
      },
    });
    // A failure of this first load is shown by the screens (from `query`) and goes to the
    // crash reporter as any uncaught failure would.
    detach('Status buttons load', this.updateButtons());
  }

  /** Replaces the buttons and notifies; a failed load changes nothing and is not caught here. */
  async updateButtons(): Promise<void> {
    await this.query.load();
  }

  /** Loads the buttons again after a failure, unless a request is on its way; the outcome shows in `query`. */
  retry(): void {
    this.query.retry();
  }

  override dispose(): void {
    this.query.dispose();
    super.dispose();
  }
}
