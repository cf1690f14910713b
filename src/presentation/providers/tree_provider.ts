// The question tree on screen, shared by every question screen.

import { ChangeNotifier } from '../../core/change_notifier';
import type { JsonMap } from '../../core/json_types';
import type { ScreenContext } from '../../core/screen_context';
import { TreeModel } from '../../data/models/tree/tree_model';
import { ZandelService } from '../../data/services/zandel_service';
import type { IZandelService } from '../../domain/services/Izandel_service';
import { logger } from '../../core/logger';

export interface TreeProviderDeps {
  zandelService?: () => IZandelService;
}

export class TreeProvider extends ChangeNotifier {
  tree: TreeModel;

  private readonly zandelService: () => IZandelService;

  constructor(deps: TreeProviderDeps = {}, tree: TreeModel = TreeModel.empty()) {
    super();
    this.zandelService = deps.zandelService ?? (() => new ZandelService());
    this.tree = tree;
  }

  /**
   * Loads the tree that `params` names. On failure the top-most screen (normally the
   * question screen) is closed and the old tree kept. Notifies in both cases; never fails.
   */
  async updateTree(params: JsonMap, context: ScreenContext): Promise<void> {
    try {
      this.tree = await this.zandelService().getTreeById(params, context);
    } catch (error) {
      logger.info('Question tree not loaded', error);
      try {
        context.navigator.pop();
      } catch (popError) {
        logger.info('Nothing to close', popError);
      }
    }
    this.notifyListeners();
  }
}
