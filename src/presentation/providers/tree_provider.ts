// The question tree on screen, shared by every question screen: a screen that opens shows the
// last tree held until its own has arrived.

import { ChangeNotifier, ValueNotifier } from '../../core/change_notifier';
import type { JsonMap } from '../../core/json_types';
import { logger } from '../../core/logger';
import type { ScreenContext } from '../../core/screen_context';
import { TreeModel } from '../../data/models/tree/tree_model';
import { withEnvelope } from '../envelope_dialogs';
import { toastFailure } from '../failures';
import type { IZandelService } from '../../data/services/Izandel_service';
import { S } from '../../generated/l10n';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface TreeProviderDeps {
  zandelService?: () => IZandelService;
}

export class TreeProvider extends ChangeNotifier {
  tree: TreeModel;
  /**
   * Whether a tree is being loaded. The tree on screen is then the one before: the question
   * screen shows that it is waiting and takes no taps on the old question's buttons.
   */
  readonly loading = new ValueNotifier(false);

  private readonly zandelService: () => IZandelService;
  private pending = 0;
  /** Numbers of the loads started and of the latest one whose tree is held. */
  private started = 0;
  private applied = 0;

  constructor(deps: TreeProviderDeps = {}, tree: TreeModel = TreeModel.empty()) {
    super();
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.tree = tree;
  }

  /**
   * Loads the tree that `params` names. On failure the top-most screen (normally the question
   * screen) is closed, the partner is told, and the old tree kept; a message dialog that the
   * answer opened stays. Notifies in both cases; never fails. Of loads that overlap, the one
   * started last wins.
   */
  async updateTree(params: JsonMap | null, context: ScreenContext): Promise<void> {
    const load = ++this.started;
    this.pending++;
    this.loading.value = true;
    try {
      if (params === null) throw new TypeError('No tree named');
      const tree = await withEnvelope(context, this.zandelService().getTreeById(params));
      // An answer that comes after the answer of a later load is dropped: the screen shows the
      // question asked last (a slow answer for a stop left behind must not replace it).
      if (load > this.applied) {
        this.tree = tree;
        this.applied = load;
      } else {
        logger.info('Older question tree dropped');
      }
    } catch (error) {
      toastFailure('Question tree load', error, S.current.tree_load_failed);
      try {
        context.navigator.pop();
      } catch (popError) {
        logger.info('Nothing to close', popError);
      }
    } finally {
      this.pending--;
    }
    this.notifyListeners();
    this.loading.value = this.pending > 0;
  }

  override dispose(): void {
    this.loading.dispose();
    super.dispose();
  }
}
