// The question tree on screen, shared by every question screen.

import { ChangeNotifier } from '../../core/change_notifier';
import type { JsonMap } from '../../core/json_types';
import type { ScreenContext } from '../../core/screen_context';
import { TreeModel } from '../../data/models/tree/tree_model';
import { ZandelService } from '../../data/services/zandel_service';
import type { IZandelService } from '../../domain/services/Izandel_service';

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
      console.log('Question tree not loaded', error instanceof Error ? error.message : error);
      try {
        context.navigator.pop();
      } catch (popError) {
        console.log('Nothing to close', popError instanceof Error ? popError.message : popError);
      }
    }
    this.notifyListeners();
  }
}
